/*
 * The theme generator's enumerations. Values carry their enumeration's name, so that no two
 * enumerations share a value and the box adapters can tell them apart. Each list gives the stored
 * positions: reorder a list and stored settings read back as other members.
 */

export enum ThemeMode {
  system = 'ThemeMode.system',
  light = 'ThemeMode.light',
  dark = 'ThemeMode.dark',
}
/**
 * Object.values lists a string enum's values in the order they are declared, so the declaration
 * above fixes the positions: system 0, light 1, dark 2. The dark mode is therefore stored as
 * number 2 with type id 150.
 */
export const themeModes: readonly ThemeMode[] = Object.values(ThemeMode);

/** How strongly the primary colour tints the surfaces. */
export enum FlexSurfaceMode {
  level = 'FlexSurfaceMode.level',
  highBackgroundLowScaffold = 'FlexSurfaceMode.highBackgroundLowScaffold',
  highSurfaceLowScaffold = 'FlexSurfaceMode.highSurfaceLowScaffold',
  highScaffoldLowSurface = 'FlexSurfaceMode.highScaffoldLowSurface',
  highScaffoldLevelSurface = 'FlexSurfaceMode.highScaffoldLevelSurface',
  levelSurfacesLowScaffold = 'FlexSurfaceMode.levelSurfacesLowScaffold',
  highScaffoldLowSurfaces = 'FlexSurfaceMode.highScaffoldLowSurfaces',
  levelSurfacesLowScaffoldVariantDialog = 'FlexSurfaceMode.levelSurfacesLowScaffoldVariantDialog',
  highScaffoldLowSurfacesVariantDialog = 'FlexSurfaceMode.highScaffoldLowSurfacesVariantDialog',
  custom = 'FlexSurfaceMode.custom',
}
/**
 * Here custom has position 9. A new member has to go after it, because one placed earlier would
 * shift each position behind it.
 */
export const flexSurfaceModes: readonly FlexSurfaceMode[] = Object.values(FlexSurfaceMode);

/**
 * The text-field preset of ThemeController switches to underline, while the default setting is
 * outline.
 */
export enum FlexInputBorderType {
  outline = 'FlexInputBorderType.outline',
  underline = 'FlexInputBorderType.underline',
}
/**
 * Gives outline position 0 and underline position 1, so a stored 1 with type id 154 reads back as
 * underline.
 */
export const flexInputBorderTypes: readonly FlexInputBorderType[] = Object.values(FlexInputBorderType);

export enum FlexAppBarStyle {
  primary = 'FlexAppBarStyle.primary',
  material = 'FlexAppBarStyle.material',
  surface = 'FlexAppBarStyle.surface',
  background = 'FlexAppBarStyle.background',
  /**
   * FlexSurfaceMode has a custom member too. Without the prefix both would be the same string, and
   * the type id to store could not be found from the value.
   */
  custom = 'FlexAppBarStyle.custom',
  scaffoldBackground = 'FlexAppBarStyle.scaffoldBackground',
}
/**
 * The scaffold background comes last, at position 5, and not beside background at 3. Moving it
 * there for tidiness would change what a stored 4 or 5 means.
 */
export const flexAppBarStyles: readonly FlexAppBarStyle[] = Object.values(FlexAppBarStyle);

export enum FlexTabBarStyle {
  forAppBar = 'FlexTabBarStyle.forAppBar',
  forBackground = 'FlexTabBarStyle.forBackground',
  toolkitDefault = 'FlexTabBarStyle.toolkitDefault',
  universal = 'FlexTabBarStyle.universal',
}
/**
 * Positions run from 0 for forAppBar to 3 for universal, stored with type id 156.
 */
export const flexTabBarStyles: readonly FlexTabBarStyle[] = Object.values(FlexTabBarStyle);

/** Colour of the operating system's navigation bar (Android). */
export enum FlexSystemNavBarStyle {
  system = 'FlexSystemNavBarStyle.system',
  surface = 'FlexSystemNavBarStyle.surface',
  background = 'FlexSystemNavBarStyle.background',
  scaffoldBackground = 'FlexSystemNavBarStyle.scaffoldBackground',
  transparent = 'FlexSystemNavBarStyle.transparent',
}
/**
 * Stored with type id 157; transparent is position 4, so a number above that names no member.
 */
export const flexSystemNavBarStyles: readonly FlexSystemNavBarStyle[] = Object.values(FlexSystemNavBarStyle);

/** The 28 colour roles of a colour scheme, numbered as stored (type id 158). */
export enum FlexSchemeColor {
  /**
   * From here to onSurfaceVariant each colour has an even position and the colour for content on
   * top of it follows directly: primary 0 and onPrimary 1, surface 18 and onSurface 19. From
   * outline on this pattern ends.
   */
  primary = 'FlexSchemeColor.primary',
  onPrimary = 'FlexSchemeColor.onPrimary',
  primaryContainer = 'FlexSchemeColor.primaryContainer',
  onPrimaryContainer = 'FlexSchemeColor.onPrimaryContainer',
  secondary = 'FlexSchemeColor.secondary',
  onSecondary = 'FlexSchemeColor.onSecondary',
  secondaryContainer = 'FlexSchemeColor.secondaryContainer',
  onSecondaryContainer = 'FlexSchemeColor.onSecondaryContainer',
  tertiary = 'FlexSchemeColor.tertiary',
  onTertiary = 'FlexSchemeColor.onTertiary',
  tertiaryContainer = 'FlexSchemeColor.tertiaryContainer',
  onTertiaryContainer = 'FlexSchemeColor.onTertiaryContainer',
  error = 'FlexSchemeColor.error',
  onError = 'FlexSchemeColor.onError',
  errorContainer = 'FlexSchemeColor.errorContainer',
  onErrorContainer = 'FlexSchemeColor.onErrorContainer',
  background = 'FlexSchemeColor.background',
  onBackground = 'FlexSchemeColor.onBackground',
  surface = 'FlexSchemeColor.surface',
  onSurface = 'FlexSchemeColor.onSurface',
  surfaceVariant = 'FlexSchemeColor.surfaceVariant',
  onSurfaceVariant = 'FlexSchemeColor.onSurfaceVariant',
  outline = 'FlexSchemeColor.outline',
  shadow = 'FlexSchemeColor.shadow',
  inverseSurface = 'FlexSchemeColor.inverseSurface',
  onInverseSurface = 'FlexSchemeColor.onInverseSurface',
  inversePrimary = 'FlexSchemeColor.inversePrimary',
  surfaceTint = 'FlexSchemeColor.surfaceTint',
}
/**
 * The last valid position is 27, surfaceTint. A stored role outside 0 to 27, such as 30, reads
 * back as null where the setting may be absent.
 */
export const flexSchemeColors: readonly FlexSchemeColor[] = Object.values(FlexSchemeColor);

export enum NavigationDestinationLabelBehavior {
  alwaysShow = 'NavigationDestinationLabelBehavior.alwaysShow',
  alwaysHide = 'NavigationDestinationLabelBehavior.alwaysHide',
  onlyShowSelected = 'NavigationDestinationLabelBehavior.onlyShowSelected',
}
/**
 * The order puts onlyShowSelected at position 2, stored with type id 159.
 */
export const navigationDestinationLabelBehaviors: readonly NavigationDestinationLabelBehavior[] =
  Object.values(NavigationDestinationLabelBehavior);

export enum NavigationRailLabelType {
  none = 'NavigationRailLabelType.none',
  selected = 'NavigationRailLabelType.selected',
  all = 'NavigationRailLabelType.all',
}
/**
 * Positions are none 0, selected 1 and all 2, stored with type id 160. The readonly type lets no
 * caller sort the list in place, which would change the positions as well.
 */
export const navigationRailLabelTypes: readonly NavigationRailLabelType[] =
  Object.values(NavigationRailLabelType);
