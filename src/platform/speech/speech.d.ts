import { type Speech } from './speech_port';

/** Resolved by the bundler to speech.native.ts or speech.web.ts. */
export declare const speech: Speech;
