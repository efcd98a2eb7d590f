import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { IconCredits } from './IconCredits';
import { iconLicense } from './iconLicense';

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
      const text = screen.getByText(iconLicense);
      expect(text.props.selectable).toBe(true);
      expect(text).toHaveStyle({ fontSize: 12 });
      await fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
      expect(screen.queryByRole('header', { name: 'Lucide Icons' })).toBeNull();
    }
  });
});
