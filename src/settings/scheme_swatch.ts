import { hexFromArgb } from '@material/material-color-utilities';

import { type SchemeData } from '../util/theming/scheme_data';

/** The colour an entry is known by: its light set's primary in a light theme, else its dark one's. */
export function schemePrimary(entry: SchemeData, dark: boolean): string {
  return hexFromArgb((dark ? entry.dark : entry.light).primary);
}

/** The chooser's title of an entry. */
export const schemeTitle = (entry: SchemeData): string => `${entry.name} color scheme`;
