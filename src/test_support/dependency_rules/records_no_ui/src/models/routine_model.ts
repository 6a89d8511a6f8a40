/*
 * A model that imports a component, which `records-no-ui` refuses.
 */
import '../components/kvr_button';

export {};
