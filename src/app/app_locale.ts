import { enUS } from 'date-fns/locale/en-US';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';

/** Every date and number the app shows is formatted for this locale, whatever the device's. */
export const APP_LOCALE = 'en-US';

/** Makes the app's locale the default of date formatting; Intl calls pass `APP_LOCALE` themselves. */
export function applyAppLocale(): void {
  setDefaultOptions({ locale: enUS });
}
