import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type FileShare } from './file_share_port';

/** Writes the file to the cache folder (replacing one of the same name) and opens the share sheet. */
export const fileShare = {
  shareFile: async ({ name, mimeType, text }) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    // Left in the cache folder: the app shared to may read it after the sheet has closed.
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
} satisfies FileShare;
