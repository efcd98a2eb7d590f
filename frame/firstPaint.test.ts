// The page template paints the canvas before any script runs; its colours and stored key must
// stay those of the app, or the first paint flashes another colour.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { darkPalette, lightPalette, themeStorageKey } from './theme';

const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

describe('the page template', () => {
  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('paints the %s canvas and ink of the palette', (mode, palette) => {
    const rule = `html[data-color-mode="${mode}"] { background: ${palette.canvas}; color: ${palette.ink}; color-scheme: ${mode}; }`;
    expect(template).toContain(rule);
    expect(template).toContain(`html { background: ${palette.canvas}; color: ${palette.ink}; color-scheme: ${mode}; }`);
  });

  it('reads the stored colour mode under the app key', () => {
    expect(themeStorageKey).toBe('kelvane.color-mode');
    expect(template).toContain(`getItem('${themeStorageKey}')`);
  });
});
