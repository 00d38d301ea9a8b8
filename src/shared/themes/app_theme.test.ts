/*
 * Compares the theme's TypeScript colours with the variables in the stylesheet, read as text, so a
 * colour changed in only one of them fails here.
 */
import { readFileSync } from 'node:fs';
import { AppTheme } from './app_theme';

describe('AppTheme.lightTheme', () => {
  const css = readFileSync(new URL('./app_theme.css', import.meta.url), 'utf8');
  // A variable that is absent gives undefined, which fails the comparison.
  const cssVariable = (name: string) => new RegExp(`${name}: ([^;]+);`).exec(css)?.[1];

  it('uses the brand colour as primary and for the cursor', () => {
    expect(AppTheme.lightTheme.colors).toMatchObject({ primary: '#00B68C', onPrimary: '#FFFFFF', cursor: '#00B68C' });
    expect(css).toContain(`caret-color: ${AppTheme.lightTheme.colors.cursor};`);
  });

  // Ionic draws from the stylesheet, code from the colours: both must name the same colour.
  it.each([
    ['primary', '--ion-color-primary'],
    ['secondary', '--ion-color-secondary'],
    ['error', '--ion-color-danger'],
  ] as const)('%s: the stylesheet agrees, in hex and rgb', (colour, hexVar) => {
    const hex = AppTheme.lightTheme.colors[colour];
    expect(cssVariable(hexVar)).toBe(hex);
    // Skips the `#` and reads two hex digits at a time: `#00B68C` becomes `0, 182, 140`.
    const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
    expect(cssVariable(`${hexVar}-rgb`)).toBe(rgb);
  });
});
