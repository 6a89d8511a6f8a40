import { type FileShare } from './file_share_port';

/** Resolved by the bundler to file_share.native.ts or file_share.web.ts. */
export declare const fileShare: FileShare;
