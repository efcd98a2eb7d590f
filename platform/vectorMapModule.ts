// The vector map's module, fetched when a map is first shown: the map library is large and
// never part of the app's first scripts. Tests put their stand-in here: the map libraries
// cannot draw under jest.
import type { ComponentType } from 'react';
import type { VectorMapProps } from './vectorMapTypes';

export function loadVectorMap(): Promise<{ default: ComponentType<VectorMapProps> }> {
  return import('./vectorMap');
}
