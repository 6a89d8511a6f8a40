/** Sizes the shared components share; the radii and colours come from the theme. */
export const kitMetrics = {
  /** Border of every outlined component. */
  borderWidth: 2,
  /** Underline of an input while not in error. */
  underlineWidth: 2,
  /** Underline of an input in error. */
  errorUnderlineWidth: 1,
  /** Upper corners of an input's underlined area. */
  underlineRadius: 4,
  /** Height of the card action and icon buttons. */
  compactButtonHeight: 45,
  iconButtonWidth: 60,
  iconSize: 22,
  /** The loader of lists, the full-screen loader and the saving editor. */
  loaderSize: 60,
  /** Inner spacing of a `KvrButton` on every side unless given. */
  buttonInnerSpacing: 4,
  /** Room the label keeps from a pill button's round ends, beyond the inner spacing. */
  pillLabelInset: 12,
  /** Material's smallest comfortable target for a text button. */
  buttonMinWidth: 64,
  buttonMinHeight: 40,
  /** Selection border changes of an interactive card. */
  shapeAnimationMs: 200,
} as const;
