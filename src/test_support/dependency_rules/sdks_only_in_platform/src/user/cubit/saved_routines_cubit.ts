/*
 * A cubit importing the Firestore SDK from outside `src/platform`, the refused dependency.
 */
import 'firebase/firestore';

export {};
