// The frame imports each icon from its own module of the icon set. Under jest those module
// names resolve to the set's ES-module files, which jest does not transform, so each is
// pointed at the same icon's CommonJS build: tests draw the real icons.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const iconModule = /from 'lucide-react-native\/icons\/([a-z0-9-]+)'/g;

export function registerIconModules() {
  const root = join(__dirname, '..', '..');
  const source = readFileSync(join(root, 'frame', 'icons.tsx'), 'utf8');
  for (const [, mockName] of source.matchAll(iconModule)) {
    const mockFile = join(root, 'node_modules', 'lucide-react-native', 'dist', 'cjs', 'icons', `${mockName}.js`);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.mock(`lucide-react-native/icons/${mockName}`, () => require(mockFile));
  }
}
