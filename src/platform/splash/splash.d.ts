import { type LaunchScreen } from './splash_port';

/** Resolved by the bundler to splash.native.ts or splash.web.ts. */
export declare const launchScreen: LaunchScreen;
