import type { MD3Theme } from 'react-native-paper';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

/** Spacing scale; screens use these steps, never their own numbers. */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

/** The widest a page's content grows: a phone-like column, centred on wide screens. */
export const PAGE_MAX_WIDTH = 600;

type Sizes = { readonly small: MD3Type; readonly medium: MD3Type; readonly large: MD3Type };

/** Text roles, the 2021 type scale of the running platform. */
export interface Typography {
  readonly headline: Sizes;
  readonly title: Sizes;
  readonly body: Sizes;
  readonly label: Sizes;
}

export function typographyOf(fonts: MD3Typescale): Typography {
  const sizes = (role: 'headline' | 'title' | 'body' | 'label'): Sizes => ({
    small: fonts[`${role}Small`],
    medium: fonts[`${role}Medium`],
    large: fonts[`${role}Large`],
  });
  return { headline: sizes('headline'), title: sizes('title'), body: sizes('body'), label: sizes('label') };
}

/**
 * Colour roles: paper's Material 3 roles plus `appBar`, the scheme's app-bar colour. Where older
 * designs speak of "primary variant" or "secondary variant", read `primaryContainer` or
 * `secondaryContainer`; "accent" is `secondary`, "canvas"/"scaffold" is `background`.
 */
export type AppColors = MD3Theme['colors'] & { readonly appBar: string };

/** The theme object every screen reads through `useAppTheme()`. */
export interface AppTheme extends Omit<MD3Theme, 'colors'> {
  readonly colors: AppColors;
  readonly spacing: typeof spacing;
  readonly typography: Typography;
  readonly radii: {
    /** Our outlined buttons. */
    readonly button: number;
    readonly card: number;
    readonly tab: number;
    /** Buttons, fields, chips: the component themes' corner radius. */
    readonly component: number;
  };
  /** Text fields: underlined ("flat") or outlined. */
  readonly textInputMode: 'flat' | 'outlined';
  /** Comfortable (tighter) on the web and desktops, standard on phones. */
  readonly density: 'standard' | 'comfortable';
}
