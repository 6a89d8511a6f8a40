/**
 * The component on the receiving end of the refused import.
 */
export {};
