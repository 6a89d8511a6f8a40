/*
 * A cubit that imports a screen, which `holders-no-components` refuses.
 */
import '../user_screen';

export {};
