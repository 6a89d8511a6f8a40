/*
 * Checks that the Firestore and Auth emulators respond, by reading back a written document and
 * creating a user.
 */
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut } from 'firebase/auth';
import { connectFirestoreEmulator, doc, getDoc, getFirestore, setDoc, terminate } from 'firebase/firestore';

test('emulators answer', async () => {
  const app = initializeApp({ projectId: 'demo-kelvora', apiKey: 'fake' }, 'probe');
  const db = getFirestore(app);
  const [h, p] = process.env.FIRESTORE_EMULATOR_HOST!.split(':');
  // Has to come before the first read or write, since a Firestore client in use can no longer be
  // pointed at an emulator.
  connectFirestoreEmulator(db, h, Number(p));
  await setDoc(doc(db, 'a/b'), { x: 1 });
  expect((await getDoc(doc(db, 'a/b'))).data()).toEqual({ x: 1 });
  const auth = getAuth(app);
  connectAuthEmulator(auth, 'http://' + process.env.FIREBASE_AUTH_EMULATOR_HOST, { disableWarnings: true });
  const cred = await createUserWithEmailAndPassword(auth, 'a@b.co', 'secret1');
  expect(cred.user.email).toBe('a@b.co');
  await signOut(auth);
  await terminate(db);
});
