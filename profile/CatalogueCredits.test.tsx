/*
 * Opens the catalogue sheet through IconCredits, which hosts its button, and compares the shown
 * texts with the same data arrays the sheet renders from, so a newly added source is checked
 * without a change here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { catalogueCredits, catalogueOwnRules, gbifDownloads } from '../data/catalogueCredits';
import { IconCredits } from './IconCredits';

describe('the catalogue sources beside the icon licences', () => {
  it('opens a sheet with every source, its citation and licence, and the project\'s own rules, and closes it', async () => {
    await render(<IconCredits />);
    expect(screen.getByRole('button', { name: 'Icon-Lizenzen' })).toBeOnTheScreen();
    // The second round shows that closing leaves the sheet able to open again.
    for (let round = 0; round < 2; round += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'Katalogquellen' }));
      expect(screen.getByRole('header', { name: 'Quellen des Artenkatalogs' })).toBeOnTheScreen();
      for (const credit of catalogueCredits) {
        expect(screen.getByText(credit.name)).toBeOnTheScreen();
        expect(screen.getByText(credit.citation).props.selectable).toBe(true);
        expect(screen.getByText(`Lizenz: ${credit.license} (${credit.licenseUrl})`)).toBeOnTheScreen();
      }
      // getByText fails on two hits as well as on none, so exactly one source may carry this
      // licence line.
      expect(screen.getByText('Lizenz: CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/)')).toBeOnTheScreen();
      // Dots and slashes are escaped, so a DOI such as 10.5/ab is searched as 10\.5\/ab and its
      // dot matches nothing but a dot.
      expect(screen.getByText(new RegExp(gbifDownloads[0].doi.replace(/[./]/g, '\\$&')))).toBeOnTheScreen();
      expect(screen.getByText('Eigene Regeln des Projekts')).toBeOnTheScreen();
      for (const rule of catalogueOwnRules) expect(screen.getByText(rule)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
      expect(screen.queryByRole('header', { name: 'Quellen des Artenkatalogs' })).toBeNull();
    }
  });
});
