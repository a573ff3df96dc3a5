import { Color, fromHex } from '../services/fromHex';

/** The two theme modes; the value is also the `data-theme` attribute of <html>. */
export type ThemeMode = 'dark' | 'light';

/** The role colours of one theme; theme.css holds the same values as `--color-…` custom properties. */
export interface VeskTheme {
  /** Light or dark. */
  brightness: ThemeMode;
  primary: Color;
  onPrimary: Color;
  primaryContainer: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  background: Color;
  /** A box colour (the profile's settings box, information fields). */
  onBackground: Color;
  surface: Color;
  onSurface: Color;
  /** The sheet's notch bar. */
  scrim: Color;
  focus: Color;
  inputFill: Color;
  /** Top bar background: the primary colour (transparent). */
  appBar: Color;
  /** Input fills, bottom sheets, list cards. */
  card: Color;
  chip: Color;
}

const transparent = new Color(0);
const white = fromHex('#FFFFFF');
const black = fromHex('#000000');

const light: VeskTheme = {
  brightness: 'light',
  primary: transparent,
  onPrimary: black,
  primaryContainer: white,
  secondary: transparent,
  onSecondary: black,
  error: black,
  onError: transparent,
  background: fromHex('#F0F0F0'),
  onBackground: white,
  surface: black,
  onSurface: black,
  scrim: fromHex('#1E1E1E'),
  focus: black,
  inputFill: fromHex('#F0F0F0'),
  appBar: transparent,
  card: white,
  chip: fromHex('#9E9E9E'),
};

const dark: VeskTheme = {
  brightness: 'dark',
  primary: transparent,
  onPrimary: white,
  primaryContainer: fromHex('#0F131A'),
  secondary: fromHex('#140D09'),
  onSecondary: white,
  error: transparent,
  onError: white,
  background: fromHex('#1C1815'),
  onBackground: fromHex('#272321'),
  surface: white,
  onSurface: white,
  scrim: fromHex('#DADADA'),
  focus: white,
  inputFill: fromHex('#090D13'),
  appBar: transparent,
  card: fromHex('#272321'),
  chip: fromHex('#10223D'),
};

/** The app's two themes. */
export class VeskAppTheme {
  /** dark → the dark theme, light → the light theme. */
  static readonly themeMap: Readonly<Record<ThemeMode, VeskTheme>> = { dark, light };

  /** The mode a stored "theme-key" value chooses: light only for exactly "light", dark otherwise. */
  static modeOf(value: string | null | undefined): ThemeMode {
    return value === 'light' ? 'light' : 'dark';
  }

  /** Shows `mode` by setting `data-theme` on the root element (theme.css does the rest). */
  static apply(mode: ThemeMode, root: HTMLElement = document.documentElement): void {
    root.dataset.theme = mode;
  }
}
