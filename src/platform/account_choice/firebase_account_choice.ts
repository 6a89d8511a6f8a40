// Node and the type checker resolve this file; the bundlers pick the .web or .native sibling.
export { createFirebaseAccountChoice } from './firebase_account_choice.web';
