// All hand-made looks, by exact scientific name.
import { REEF1 } from './reef1.mjs';
import { REEF2 } from './reef2.mjs';
import { OTHERS } from './others.mjs';
import { REEF3 } from './reef3.mjs';

export const CURATED = { ...REEF1, ...REEF2, ...REEF3, ...OTHERS };
