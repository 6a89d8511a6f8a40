/*
 * A screen importing a screen of another folder, which `screens-no-screens` refuses.
 */
import '../detail/detail_screen';

export {};
