// Every test runs against in-memory platform fakes; each starts from empty stores.
import { fakeStores } from './fakes/keyValueStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/keyValueStore', () => require('./fakes/keyValueStore'));

beforeEach(() => {
  fakeStores.reset();
});
