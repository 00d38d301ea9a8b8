// The app's light theme. Ionic reads its colours from CSS variables in app_theme.css, which the
// entry loads after Ionic's own base styles; the same values are kept here for code that needs
// a colour in TypeScript.
import './app_theme.css';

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
  /** The Ionic variables set on :root by app_theme.css. */
  cssVariables: Readonly<Record<string, string>>;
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

const lightTheme: Theme = {
  brightness: 'light',
  colors,
  cssVariables: {
    '--ion-color-primary': '#00B68C',
    '--ion-color-primary-rgb': '0, 182, 140',
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': '#00a07b',
    '--ion-color-primary-tint': '#1abd98',
    '--ion-color-secondary': '#03DAC6',
    '--ion-color-secondary-rgb': '3, 218, 198',
    '--ion-color-secondary-contrast': '#000000',
    '--ion-color-secondary-contrast-rgb': '0, 0, 0',
    '--ion-color-secondary-shade': '#03c0ae',
    '--ion-color-secondary-tint': '#1cdecc',
    '--ion-color-danger': '#B00020',
    '--ion-color-danger-rgb': '176, 0, 32',
    '--ion-color-danger-contrast': '#ffffff',
    '--ion-color-danger-contrast-rgb': '255, 255, 255',
    '--ion-color-danger-shade': '#9b001c',
    '--ion-color-danger-tint': '#b81a36',
    '--ion-background-color': '#ffffff',
    '--ion-background-color-rgb': '255, 255, 255',
    '--ion-text-color': '#000000',
    '--ion-text-color-rgb': '0, 0, 0',
    '--ion-item-background': '#ffffff',
    '--ion-toolbar-background': '#ffffff',
    '--ion-toolbar-color': '#000000',
    '--ion-tab-bar-background': '#ffffff',
  },
};

export const AppTheme = {
  get lightTheme(): Theme {
    return lightTheme;
  },
} as const;
