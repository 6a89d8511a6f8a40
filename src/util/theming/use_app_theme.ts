import { useTheme } from 'react-native-paper';

import type { AppTheme } from './app_theme';

/** The current theme, with the app's own tokens. */
export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
