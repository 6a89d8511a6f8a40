import { browserLocalPersistence, browserPopupRedirectResolver, type Dependencies } from 'firebase/auth';

/** The browser keeps the session in local storage, so it survives a reload. */
export const firebaseAuthDependencies = {
  persistence: browserLocalPersistence,
  popupRedirectResolver: browserPopupRedirectResolver,
} satisfies Dependencies;
