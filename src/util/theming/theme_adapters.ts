/*
 * Turns theme settings into numbers for a key-value store and back. Most settings are written as
 * their position in a member list, and a Color as its ARGB number. A number that stands for no
 * value throws on reading, except for scheme colour roles, which read as null.
 * registerHiveAdapters hands the adapters to a store after checking by type id which ones it
 * already has.
 */
import type { KeyValueStore, TypeAdapter } from '../../platform/key_value_box/key_value_box_port';

import { Color } from './color';
import { flexSchemes } from './flex_scheme';
import {
  flexAppBarStyles,
  flexInputBorderTypes,
  flexSchemeColors,
  flexSurfaceModes,
  flexSystemNavBarStyles,
  flexTabBarStyles,
  navigationDestinationLabelBehaviors,
  navigationRailLabelTypes,
  themeModes,
} from './theme_enums';

/** Stores a member as its position in `members`. */
function positionAdapter<T>(typeId: number, members: readonly T[], outsideIsAbsent = false): TypeAdapter<T> {
  return {
    typeId,
    matches: (v): v is T => members.includes(v as T),
    // The position is the stored form, so inserting or reordering members changes what saved
    // numbers mean, while appending keeps them. A non-member would give -1, which read cannot turn
    // back, so matches has to hold first.
    write: (v) => members.indexOf(v),
    read: (n) => {
      // A negative or too large position also yields undefined, so -1 and members.length take the
      // same path as 1.5.
      const member = Number.isInteger(n) ? members[n] : undefined;
      if (member !== undefined) return member;
      if (outsideIsAbsent) return null;
      throw new RangeError(`No member at position ${n} for typeId ${typeId}`);
    },
  };
}

export const ThemeModeAdapter = positionAdapter(150, themeModes);

export const ColorAdapter: TypeAdapter<Color> = {
  typeId: 151,
  // A bare ARGB number does not match; it has to be wrapped in a Color first.
  matches: (v): v is Color => v instanceof Color,
  write: (v) => v.value,
  read: (n) => {
    // Checked before construction because the constructor's >>> 0 would wrap silently, turning
    // 0x100000000 into 0.
    if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new RangeError(`${n} is not an ARGB colour`);
    return new Color(n);
  },
};

export const FlexSchemeAdapter = positionAdapter(152, flexSchemes);
export const FlexSurfaceModeAdapter = positionAdapter(153, flexSurfaceModes);
export const FlexInputBorderTypeAdapter = positionAdapter(154, flexInputBorderTypes);
export const FlexAppBarStyleAdapter = positionAdapter(155, flexAppBarStyles);
export const FlexTabBarStyleAdapter = positionAdapter(156, flexTabBarStyles);
export const FlexSystemNavBarStyleAdapter = positionAdapter(157, flexSystemNavBarStyles);
// A role number from a newer or damaged box is no role at all.
export const FlexSchemeColorAdapter = positionAdapter(158, flexSchemeColors, true);
export const NavigationDestinationLabelBehaviorAdapter = positionAdapter(
  159,
  navigationDestinationLabelBehaviors,
);
export const NavigationRailLabelTypeAdapter = positionAdapter(160, navigationRailLabelTypes);

/**
 * The cast drops each adapter's own value type so that they fit in one list.
 */
const themeAdapters: readonly TypeAdapter<unknown>[] = [
  ThemeModeAdapter,
  ColorAdapter,
  FlexSchemeAdapter,
  FlexSurfaceModeAdapter,
  FlexInputBorderTypeAdapter,
  FlexAppBarStyleAdapter,
  FlexTabBarStyleAdapter,
  FlexSystemNavBarStyleAdapter,
  FlexSchemeColorAdapter,
  NavigationDestinationLabelBehaviorAdapter,
  NavigationRailLabelTypeAdapter,
] as readonly TypeAdapter<unknown>[];

/** Registers the theme adapters (type ids 150-160) that the store does not have yet. */
export function registerHiveAdapters(store: KeyValueStore): void {
  for (const adapter of themeAdapters) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}
