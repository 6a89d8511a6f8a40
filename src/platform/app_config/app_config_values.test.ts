/*
 * Checks the order in which `appConfigFrom` picks its values: environment, then app config, then
 * defaults. Each row gives the sources and the support address and store page expected from them.
 */
import { appConfigFrom, type AppConfigSources, DEFAULT_SUPPORT_EMAIL } from './app_config_values';

/**
 * Rows spread over this and change only what they test. It names an Android package, yet platform
 * "web" yields no store page, so the first row expects undefined.
 */
const none: AppConfigSources = { env: {}, extra: {}, platform: 'web', androidPackage: 'app.kelvora' };

test.each([
  ['defaults on the web', none, DEFAULT_SUPPORT_EMAIL, undefined],
  [
    'Google Play by the application id on Android',
    { ...none, platform: 'android' },
    DEFAULT_SUPPORT_EMAIL,
    'market://details?id=app.kelvora',
  ],
  [
    'the app config over the defaults',
    { ...none, extra: { supportEmail: 'extra@kelvora.test', storePageUrl: 'https://store.test/extra' } },
    'extra@kelvora.test',
    'https://store.test/extra',
  ],
  [
    'the environment over the app config, blanks ignored',
    {
      ...none,
      platform: 'android',
      env: { EXPO_PUBLIC_SUPPORT_EMAIL: ' env@kelvora.test ', EXPO_PUBLIC_STORE_PAGE_URL: '  ' },
      extra: { supportEmail: 'extra@kelvora.test', storePageUrl: 'https://store.test/extra' },
    },
    'env@kelvora.test',
    'https://store.test/extra',
  ],
  [
    'a value of another type in the app config is ignored',
    { ...none, extra: { supportEmail: 42 } },
    DEFAULT_SUPPORT_EMAIL,
    undefined,
  ],
])('%s', (_case, sources, supportEmail, storePageUrl) => {
  // `toEqual` treats an undefined `storePageUrl` and a missing one alike.
  expect(appConfigFrom(sources)).toEqual({ supportEmail, storePageUrl });
});
