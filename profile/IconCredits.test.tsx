/*
 * Compares the bundled licence text with the one in the installed icon package, then checks how it
 * is reflowed and shown. The exact text is held to the package file, while the sheet may differ
 * from it in whitespace alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { IconCredits } from './IconCredits';
import { iconLicense, reflowParagraphs } from './iconLicense';

/**
 * Cuts the resolved entry path at its first dist/ and puts LICENSE there, so
 * lucide-react-native/dist/x.js becomes lucide-react-native/LICENSE.
 */
const installed = readFileSync(require.resolve('lucide-react-native').replace(/dist\/.*$/, 'LICENSE'), 'utf8');

describe('IconCredits', () => {
  it('holds the installed icon package licence unchanged', () => {
    expect(iconLicense).toBe(installed);
    expect(iconLicense).toMatch(/^ISC License/);
    expect(iconLicense).toContain('\n---\n');
    expect(iconLicense).toContain('The MIT License');
  });

  it('opens the sheet with the same selectable text each time and closes it', async () => {
    await render(<IconCredits />);
    for (let round = 0; round < 2; round += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'Icon-Lizenzen' }));
      expect(screen.getByRole('header', { name: 'Lucide Icons' })).toBeOnTheScreen();
      // The query collapses whitespace in both texts before comparing, so the raw licence with its
      // hard breaks still finds the reflowed one.
      const text = screen.getByText(iconLicense);
      expect(text.props.selectable).toBe(true);
      expect(text).toHaveStyle({ fontSize: 12 });
      await fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
      expect(screen.queryByRole('header', { name: 'Lucide Icons' })).toBeNull();
    }
  });
});

describe('reflowParagraphs', () => {
  // In the last case the breaks first become \n, the line holding one blank then splits the text
  // into '  a\nb  ' and '---\n', and trimming and joining the lines gives 'a b' and '---'.
  it.each([
    ['hard breaks inside a paragraph become blanks', 'Permission to use,\ncopy, modify', 'Permission to use, copy, modify'],
    ['a blank line keeps two paragraphs', 'ISC License\n\nCopyright (c) 2026', 'ISC License\n\nCopyright (c) 2026'],
    ['a line of blanks parts them too, Windows breaks and outer blanks go', '  a\r\nb  \r\n \r\n---\r\n', 'a b\n\n---'],
  ])('%s', (_name, text, shown) => {
    expect(reflowParagraphs(text)).toBe(shown);
  });

  it('the sheet shows the licence as its paragraphs, every word kept in order', async () => {
    await render(<IconCredits />);
    await fireEvent.press(screen.getByRole('button', { name: 'Icon-Lizenzen' }));
    const shown = String(screen.getByText(/^ISC License/, { normalizer: (text) => text }).props.children);
    const paragraphs = shown.split('\n\n');
    expect(paragraphs).toContain('---');
    expect(paragraphs.every((paragraph) => !paragraph.includes('\n'))).toBe(true);
    expect(paragraphs.length).toBe(iconLicense.split(/\n\s*\n/).filter((part) => part.trim() !== '').length);
    // Splitting at whitespace drops the layout and keeps the words, so a lost, doubled or swapped
    // word fails here.
    expect(shown.split(/\s+/)).toEqual(iconLicense.trim().split(/\s+/));
  });
});
