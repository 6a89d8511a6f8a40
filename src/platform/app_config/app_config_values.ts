import { type AppConfig } from './app_config_port';

export const DEFAULT_SUPPORT_EMAIL = 'support@kelvora.app';

/** Where the configured values come from, in the order they win. */
export interface AppConfigSources {
  /** EXPO_PUBLIC_SUPPORT_EMAIL and EXPO_PUBLIC_STORE_PAGE_URL of the build. */
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The `extra` section of the app config: `supportEmail`, `storePageUrl`. */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly platform: string;
  /** The Android application id, which is its store identifier. */
  readonly androidPackage: string | undefined;
}

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value.trim().length > 0) return value.trim();
  }
  return undefined;
}

/**
 * The environment wins over the app config, which wins over the defaults. Without a configured
 * store page, Android opens Google Play's own page of the application id.
 */
export function appConfigFrom({ env, extra, platform, androidPackage }: AppConfigSources): AppConfig {
  const storePage = firstText(env.EXPO_PUBLIC_STORE_PAGE_URL, extra.storePageUrl);
  const playStore =
    platform === 'android' && androidPackage !== undefined
      ? `market://details?id=${encodeURIComponent(androidPackage)}`
      : undefined;
  return {
    supportEmail: firstText(env.EXPO_PUBLIC_SUPPORT_EMAIL, extra.supportEmail) ?? DEFAULT_SUPPORT_EMAIL,
    storePageUrl: storePage ?? playStore,
  };
}
