/*
 * Runs the device version of `shareFile` against an in-memory file system and share sheet. The
 * mocks record into `mockFiles` and `mockShared`, which the tests read once the call has settled,
 * and `mockSharingAvailable` decides whether a share sheet exists.
 */
import { fileShare as deviceShare } from './file_share.native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockFiles = new Map<string, string>();
const mockShared: { uri: string; mimeType?: string }[] = [];
let mockSharingAvailable = true;

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    create(options: { overwrite?: boolean }) {
      // An existing file is refused unless `overwrite` is set, so sharing one name twice fails if
      // the code does not ask for it.
      if (mockFiles.has(this.uri) && !options.overwrite) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharingAvailable,
  shareAsync: async (uri: string, options: { mimeType?: string }) =>
    void mockShared.push({ uri, ...options }),
}));

const file = { name: 'kelvora-logs-2026-12-16.csv', mimeType: 'text/csv', text: 'date\r\n' };

beforeEach(() => {
  mockFiles.clear();
  mockShared.length = 0;
  mockSharingAvailable = true;
});

test('on devices the file is written to the cache folder and handed to the share sheet', async () => {
  await deviceShare.shareFile(file);
  await deviceShare.shareFile({ ...file, text: 'date\r\nagain\r\n' });
  expect([...mockFiles]).toEqual([['file:///cache/kelvora-logs-2026-12-16.csv', 'date\r\nagain\r\n']]);
  expect(mockShared.map((s) => [s.uri, s.mimeType])).toEqual([
    ['file:///cache/kelvora-logs-2026-12-16.csv', 'text/csv'],
    ['file:///cache/kelvora-logs-2026-12-16.csv', 'text/csv'],
  ]);
});

test('without a share sheet the export fails instead of pretending to succeed', async () => {
  mockSharingAvailable = false;
  await expect(deviceShare.shareFile(file)).rejects.toThrow('Sharing is not available on this device');
  // Nothing may be left in the cache when the export is refused.
  expect(mockFiles.size).toBe(0);
});
