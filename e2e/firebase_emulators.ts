import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

/** The emulators that scripts/with_emulators.mjs started, and the project the web build uses. */
export function emulators(): { firestore: string; auth: string; project: string } {
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const project = process.env.KELVORA_FIREBASE_PROJECT;
  if (!firestore || !auth || !project) {
    throw new Error('Run this suite through scripts/firebase_browser.sh (npm run test:firebase-browser)');
  }
  return { firestore, auth, project };
}

/** Puts the repository's security rules in force on the emulator, as a deployment would. */
export async function deployRules(): Promise<void> {
  const { firestore, project } = emulators();
  const content = readFileSync(path.resolve(__dirname, '..', 'firestore.rules'), 'utf8');
  const response = await fetch(`http://${firestore}/emulator/v1/projects/${project}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`The rules were refused: ${await response.text()}`);
}

/** Loads the public catalogue into the Firestore emulator with the project's own command. */
export async function loadCatalogue(): Promise<void> {
  const { project } = emulators();
  // The command finds the emulator through FIRESTORE_EMULATOR_HOST, which this process already has.
  await promisify(execFile)('npm', ['run', '--silent', 'seed', '--', '--project', project], {
    cwd: path.resolve(__dirname, '..'),
  });
}

type RestValue = {
  stringValue?: string;
  integerValue?: string;
  doubleValue?: number;
  booleanValue?: boolean;
  timestampValue?: string;
  nullValue?: null;
  mapValue?: { fields?: Record<string, RestValue> };
  arrayValue?: { values?: RestValue[] };
};

function plain(value: RestValue): unknown {
  if (value.integerValue !== undefined) return Number(value.integerValue);
  if (value.mapValue) return plainFields(value.mapValue.fields ?? {});
  if (value.arrayValue) return (value.arrayValue.values ?? []).map(plain);
  if ('nullValue' in value) return null;
  return value.stringValue ?? value.doubleValue ?? value.booleanValue ?? value.timestampValue;
}

function plainFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plain(value)]));
}

type RestDocument = { name: string; fields?: Record<string, RestValue> };

async function listDocuments(collection: string): Promise<RestDocument[]> {
  const { firestore, project } = emulators();
  const response = await fetch(
    `http://${firestore}/v1/projects/${project}/databases/(default)/documents/${collection}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const body = (await response.json()) as { documents?: RestDocument[] };
  return body.documents ?? [];
}

/** The documents of a collection as the server holds them, read past the rules. */
export async function serverDocuments(collection: string): Promise<Record<string, unknown>[]> {
  return (await listDocuments(collection)).map((doc) => plainFields(doc.fields ?? {}));
}

/** The ids of a collection's documents on the server. */
export async function serverDocumentIds(collection: string): Promise<string[]> {
  return (await listDocuments(collection)).map((doc) => doc.name.slice(doc.name.lastIndexOf('/') + 1));
}

/** The id of the auth emulator's account with this e-mail address. */
export async function accountId(email: string): Promise<string | undefined> {
  const { auth, project } = emulators();
  const response = await fetch(
    `http://${auth}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:batchGet?maxResults=500`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  const body = (await response.json()) as { users?: { localId: string; email?: string }[] };
  return body.users?.find((user) => user.email === email)?.localId;
}
