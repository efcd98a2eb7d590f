// The features of the areas, fetched by the browser as one script when the first area is shown
// (frame/areas.tsx imports this module lazily). One script, because modules that two lazily
// loaded scripts share would go into a common script that the page loads at start. Each
// feature's modules run when it is first drawn, or once the page is idle: the first area does
// not wait for all the others.
/* eslint-disable @typescript-eslint/no-require-imports -- a feature's modules run when it is first asked for */
import { runInTasks } from './warmUp';

export const features = {
  get DiveSites() {
    return (require('../atlas/DiveSites') as typeof import('../atlas/DiveSites')).DiveSites;
  },
  get Encounters() {
    return (require('../logbook/Encounters') as typeof import('../logbook/Encounters')).Encounters;
  },
  get Identification() {
    return (require('../logbook/Identification') as typeof import('../logbook/Identification')).Identification;
  },
  get Logbook() {
    return (require('../logbook/Logbook') as typeof import('../logbook/Logbook')).Logbook;
  },
  get Trips() {
    return (require('../logbook/Trips') as typeof import('../logbook/Trips')).Trips;
  },
  get Achievements() {
    return (require('../species/Achievements') as typeof import('../species/Achievements')).Achievements;
  },
  get CollectionMemories() {
    return (require('../species/CollectionMemories') as typeof import('../species/CollectionMemories')).CollectionMemories;
  },
  get ExplorerHome() {
    return (require('../species/Home') as typeof import('../species/Home')).ExplorerHome;
  },
  get RegionPasses() {
    return (require('../species/RegionPasses') as typeof import('../species/RegionPasses')).RegionPasses;
  },
  get SpeciesCatalog() {
    return (require('../species/SpeciesCatalog') as typeof import('../species/SpeciesCatalog')).SpeciesCatalog;
  },
  get Wishlist() {
    return (require('../species/Wishlist') as typeof import('../species/Wishlist')).Wishlist;
  },
  get Photos() {
    return (require('../photos/Photos') as typeof import('../photos/Photos')).Photos;
  },
  get ChatGptSettings() {
    return (require('../recognition/ChatGptSettings') as typeof import('../recognition/ChatGptSettings')).ChatGptSettings;
  },
  get IconCredits() {
    return (require('../profile/IconCredits') as typeof import('../profile/IconCredits')).IconCredits;
  },
  get ProfileEditor() {
    return (require('../profile/ProfileEditor') as typeof import('../profile/ProfileEditor')).ProfileEditor;
  },
  get AuthCallback() {
    return (require('../sync/AuthCallback') as typeof import('../sync/AuthCallback')).AuthCallback;
  },
  get NativeSync() {
    return (require('../sync/NativeSync') as typeof import('../sync/NativeSync')).NativeSync;
  },
  /**
   * Runs the modules of every feature, one feature per task, then builds what the first device
   * request of an area would build: for the host to do ahead while the page is idle.
   */
  prepare(): void {
    const names = Object.keys(features).filter((name) => name !== 'prepare') as FeatureName[];
    runInTasks(
      names.map((name) => () => features[name]),
      () => (require('../device/api') as typeof import('../device/api')).deviceSpeciesList(),
    );
  },
};

type FeatureName = Exclude<keyof typeof features, 'prepare'>;
