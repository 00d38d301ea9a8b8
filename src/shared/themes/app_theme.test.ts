import { readFileSync } from 'node:fs';
import { AppTheme } from './app_theme';

describe('AppTheme.lightTheme', () => {
  const css = readFileSync(new URL('./app_theme.css', import.meta.url), 'utf8');

  it('uses the brand colour as primary and for the cursor', () => {
    expect(AppTheme.lightTheme.colors).toMatchObject({ primary: '#00B68C', onPrimary: '#FFFFFF', cursor: '#00B68C' });
  });

  it.each(Object.entries(AppTheme.lightTheme.cssVariables))('the stylesheet sets %s to %s', (name, value) => {
    expect(css).toContain(`${name}: ${value};`);
  });

  it.each([
    ['primary', '--ion-color-primary', '--ion-color-primary-rgb'],
    ['secondary', '--ion-color-secondary', '--ion-color-secondary-rgb'],
    ['error', '--ion-color-danger', '--ion-color-danger-rgb'],
  ] as const)('%s: hex and rgb agree', (_n, hexVar, rgbVar) => {
    const hex = AppTheme.lightTheme.cssVariables[hexVar];
    const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
    expect(AppTheme.lightTheme.cssVariables[rgbVar]).toBe(rgb);
  });
});
