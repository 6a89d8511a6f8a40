import { type FileShare } from './file_share_port';

/** A download through a temporary link; the object URL is let go once the click has started it. */
export const fileShare = {
  shareFile: async ({ name, mimeType, text }) => {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoked on the next turn: the download has to read the URL first.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
} satisfies FileShare;
