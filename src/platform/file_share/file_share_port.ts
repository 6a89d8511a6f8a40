/** A text file handed to the user. */
export type SharedFile = {
  /** File name with its extension, e.g. "kelvora-logs-2026-12-20.csv". */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
};

/** Gives the user a file: a download on the web, the share sheet on devices. */
export interface FileShare {
  /** Resolves once the file is handed over (the share sheet closed); rejects when it cannot be. */
  shareFile(file: SharedFile): Promise<void>;
}
