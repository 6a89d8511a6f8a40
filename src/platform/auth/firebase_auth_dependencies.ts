// Node and the type checker resolve this file; the bundlers pick the .web or .native sibling.
export { firebaseAuthDependencies } from './firebase_auth_dependencies.web';
