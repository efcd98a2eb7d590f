// The features of the areas, fetched by the browser as one script when the first area is shown
// (frame/areas.tsx imports this module lazily). One script, because modules that two lazily
// loaded scripts share would go into a common script that the page loads at start.
import { deviceSpeciesList } from '../device/api';

export { DiveSites } from '../atlas/DiveSites';
export { Encounters } from '../logbook/Encounters';
export { Identification } from '../logbook/Identification';
export { Logbook } from '../logbook/Logbook';
export { Trips } from '../logbook/Trips';
export { Achievements } from '../species/Achievements';
export { CollectionMemories } from '../species/CollectionMemories';
export { ExplorerHome } from '../species/Home';
export { RegionPasses } from '../species/RegionPasses';
export { SpeciesCatalog } from '../species/SpeciesCatalog';
export { Wishlist } from '../species/Wishlist';
export { Photos } from '../photos/Photos';
export { ChatGptSettings } from '../recognition/ChatGptSettings';
export { IconCredits } from '../profile/IconCredits';
export { ProfileEditor } from '../profile/ProfileEditor';
export { AuthCallback } from '../sync/AuthCallback';
export { NativeSync } from '../sync/NativeSync';

/** What the first device request of an area would build, for the host to build ahead when idle. */
export function prepareFeatures(): void {
  deviceSpeciesList();
}
