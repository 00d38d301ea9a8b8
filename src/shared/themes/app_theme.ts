// The app's light theme. Ionic reads its colours from CSS variables in app_theme.css, which the
// entry loads after Ionic's own base styles; the same colours are kept here for code that needs
// one in TypeScript (a stylesheet uses var(--ion-color-primary)).

export interface ThemeColors {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
  scaffoldBackground: string;
  cursor: string;
}

export interface Theme {
  brightness: 'light';
  colors: ThemeColors;
}

const colors: ThemeColors = {
  primary: '#00B68C',
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  scaffoldBackground: '#FFFFFF',
  cursor: '#00B68C',
};

const lightTheme: Theme = { brightness: 'light', colors };

export const AppTheme = {
  get lightTheme(): Theme {
    return lightTheme;
  },
} as const;

/** The brand green of links, highlights, mentions and active controls. */
export const BRAND_COLOR = colors.primary;
