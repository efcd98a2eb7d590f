/*
 * Renders icons and checks their box, their hiding from accessibility and the stroke colour that
 * reaches the drawing. The colour mode is set from outside the rendered tree with `setColorMode`,
 * so each colour case sets light first: the case before it ended in dark.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { iconNames, NavIcon } from './icons';
import { darkPalette, lightPalette, setColorMode } from './theme';

// The drawing's own line colour and width, as the icon set received them.
const drawing = () => {
  // The tree's root is the icon's box and its first child is the drawing, so this works only while
  // a single `NavIcon` is rendered on its own.
  const tree = screen.toJSON() as unknown as { children: { props: { stroke: string; strokeWidth: number } }[] };
  return tree.children[0].props;
};

describe('NavIcon', () => {
  // The count is tied to the icon table: adding or removing a name there means changing 29 here
  // too.
  it('draws each of its 29 names, hidden from accessibility and ignoring touches', async () => {
    expect(new Set(iconNames).size).toBe(29);
    await render(
      <View>
        {iconNames.map((name) => (
          <NavIcon key={name} name={name} />
        ))}
      </View>,
    );
    for (const name of iconNames) {
      // The box is marked hidden, so a query that leaves out hidden elements would not find it
      // without this option.
      const box = screen.getByTestId(`icon-${name}`, { includeHiddenElements: true });
      expect(box).toHaveStyle({ width: 23, height: 23, flexShrink: 0 });
      expect(box).toHaveProp('pointerEvents', 'none');
      expect(box).not.toBeVisible();
    }
  });

  // The first row sets both flags to fix their precedence: `onAccent` wins over `active`.
  it.each([
    [{ onAccent: true, active: true }, 'onAccent'],
    [{ active: true }, 'accent'],
    [{}, 'muted'],
  ] as const)('with %o is drawn in %s, redrawn when the mode changes', async (props, role) => {
    setColorMode('light');
    await render(<NavIcon name="fish" size={18} {...props} />);
    expect(drawing()).toMatchObject({ stroke: lightPalette[role], strokeWidth: 1.8 });
    await act(async () => setColorMode('dark'));
    expect(drawing()).toMatchObject({ stroke: darkPalette[role] });
    expect(screen.getByTestId('icon-fish', { includeHiddenElements: true })).toHaveStyle({ width: 18, height: 18 });
  });
});
