/**
 * One colour set of a scheme, as 32-bit ARGB values. Only primary and secondary are required; the
 * generator derives the ones left out.
 */
export interface SchemeColors {
  readonly primary: number;
  readonly primaryContainer?: number;
  readonly secondary: number;
  readonly secondaryContainer?: number;
  readonly tertiary?: number;
  readonly tertiaryContainer?: number;
  readonly appBarColor?: number;
  readonly error?: number;
  readonly errorContainer?: number;
  /** Swap secondary and tertiary under Material 3: for sets made for the older design. */
  readonly swapOnMaterial3?: boolean;
}

/** A colour set with nothing left out. */
export type FullSchemeColors = Required<SchemeColors>;

/** A catalogue entry: what the settings screen lists and the generator builds from. */
export interface SchemeData {
  readonly name: string;
  readonly description: string;
  readonly light: SchemeColors;
  readonly dark: SchemeColors;
}
