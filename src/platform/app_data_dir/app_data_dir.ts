/**
 * Where the app's own stores live. AsyncStorage keeps its data in the app's private storage (the
 * origin's localStorage on the web) and has no directories to choose, so the location is the key
 * namespace that keeps the app's boxes apart from anything else in that storage.
 */
export async function getAppDataDir(): Promise<string> {
  return 'kelvora';
}
