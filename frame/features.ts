// The features of the areas, fetched by the browser as one script when the first area is shown
// (frame/areas.tsx imports this module lazily). One script, because modules that two lazily
// loaded scripts share would go into a common script that the page loads at start. A feature
// that is built takes the place of its placeholder by changing its export below.
export { DiveSites } from '../atlas/DiveSites';
export { Logbook } from '../logbook/Logbook';
export { ExplorerHome } from '../species/Home';
export { RegionPasses } from '../species/RegionPasses';
export {
  Achievements,
  AuthCallback,
  ChatGptSettings,
  CollectionMemories,
  Encounters,
  IconCredits,
  Identification,
  NativeSync,
  Photos,
  ProfileEditor,
  SpeciesCatalog,
  Trips,
  Wishlist,
} from './placeholders';
