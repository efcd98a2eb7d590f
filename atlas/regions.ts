// The regions the atlas knows, with their coarse boxes, and the geometry of sets of sites.
// This module imports nothing: the dive-site generator loads it as it stands.

/** [west, south, east, north] in degrees; west ≤ east, never across the antimeridian. */
export type RegionBox = readonly [west: number, south: number, east: number, north: number];

/** A box whose east edge may lie beyond 180. */
export interface ViewportBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

type Position = { latitude: number; longitude: number };

/** Region slug to its boxes. A region across the antimeridian has one box on each side. */
export const mapRegions: Readonly<Record<string, readonly RegionBox[]>> = Object.freeze({
  'north-atlantic': [[-80, 0, 20, 66]],
  'south-atlantic': [[-60, -45, 10, 5]],
  'north-pacific': [[120, 0, 180, 66], [-180, 0, -100, 66]],
  'south-pacific': [[140, -60, 180, 0], [-180, -60, -70, 0]],
  'indian-ocean': [[30, -35, 110, 25]],
  arctic: [[-180, 66, 180, 90]],
  'southern-ocean': [[-180, -90, 180, -60]],
  mediterranean: [[-6, 30, 37, 46]],
  caribbean: [[-89, 8, -59, 24]],
  'north-sea': [[-4, 51, 10, 61]],
  baltic: [[9, 53, 31, 66]],
  'black-sea': [[27, 40, 42, 47.5]],
  'freshwater-europe': [[-10, 36, 40, 71]],
  'freshwater-americas': [[-170, -56, -34, 72]],
  'freshwater-africa': [[-18, -35, 52, 37]],
  'freshwater-asia': [[40, -11, 150, 77]],
  'freshwater-oceania': [[110, -48, 180, -10]],
  azores: [[-32, 36, -24.5, 40.5]],
  'canary-islands': [[-18.5, 27, -13, 29.5]],
  madeira: [[-17.5, 32.3, -16.2, 33.2]],
  'cape-verde': [[-25.5, 14.5, -22.5, 17.5]],
  iceland: [[-25, 63, -13, 67]],
  norway: [[4, 57.5, 31, 71.5]],
  'british-isles': [[-11, 49.5, 2, 61]],
  'western-mediterranean': [[-6, 35, 16, 44.5]],
  adriatic: [[12, 39.5, 20, 46]],
  aegean: [[22, 35, 28.5, 41]],
  cyprus: [[32, 34.4, 34.7, 35.8]],
  malta: [[13.8, 35.5, 14.8, 36.2]],
  oman: [[52, 16.5, 60, 26.5]],
  'arabian-gulf': [[48, 24, 57, 30.5]],
  seychelles: [[46, -10, 56.5, -3.5]],
  'mauritius-reunion': [[55, -21.5, 64, -19.5]],
  madagascar: [[43, -26, 51, -11.5]],
  mozambique: [[32, -27, 41, -10.5]],
  'south-africa': [[16, -35, 33, -26]],
  zanzibar: [[39, -7, 40, -4.5]],
  'sri-lanka': [[79.5, 5.8, 82, 10]],
  andaman: [[92, 6, 99, 16]],
  'indonesia-bali': [[114, -11, 125, -7.5]],
  'indonesia-raja-ampat': [[129.5, -2.5, 131.5, 0.5]],
  'indonesia-sulawesi': [[118.5, -6, 125.5, 2]],
  'indonesia-other': [[95, -11, 141, 6]],
  philippines: [[116, 4.5, 127, 21]],
  malaysia: [[99.5, 0.8, 119.5, 7.5]],
  vietnam: [[102, 8, 110, 22]],
  japan: [[122, 24, 146, 41]],
  korea: [[124, 33, 131, 39]],
  'china-taiwan': [[108, 15, 123, 32]],
  palau: [[131, 2.5, 135, 8.5]],
  micronesia: [[137, 1, 164, 21]],
  'papua-new-guinea': [[141, -12, 156, -1]],
  'solomon-islands': [[155, -12.5, 170, -5]],
  vanuatu: [[166, -20.5, 170.5, -13]],
  fiji: [[176, -22, 180, -15], [-180, -22, -178, -15]],
  'new-caledonia': [[163, -23, 168.5, -19.5]],
  'french-polynesia': [[-155, -28, -134, -7.5]],
  'tonga-samoa': [[-176, -23.5, -168, -13]],
  hawaii: [[-178.5, 18.5, -154.5, 28.5]],
  'great-barrier-reef': [[142, -24.5, 154, -10]],
  'western-australia': [[112, -30, 123, -15]],
  'southern-australia': [[129, -44, 150.5, -31]],
  'new-zealand': [[166, -47.5, 179, -34]],
  california: [[-125, 32, -117, 42]],
  'canada-alaska': [[-154, 47, -122, 61]],
  'sea-of-cortez': [[-115, 22, -106, 32]],
  'mexico-pacific': [[-115, 15, -94, 23]],
  cocos: [[-88, 5, -85, 11.5]],
  galapagos: [[-92, -1.6, -89, 1.7]],
  'peru-chile': [[-82, -42, -70, -4]],
  'flower-garden-banks': [[-94, 27.7, -93.4, 28.2]],
  'florida-keys': [[-82.2, 24.3, -80, 25.8]],
  bahamas: [[-80.5, 20.8, -72.5, 27.3]],
  bermuda: [[-65, 32, -64.5, 32.6]],
  'mexico-caribbean': [[-88, 17.8, -86.5, 21.7]],
  belize: [[-88.5, 15.8, -86.8, 18.5]],
  honduras: [[-86.8, 15.8, -85.7, 16.6]],
  cuba: [[-85, 19.8, -74, 23.3]],
  cayman: [[-81.5, 19.2, -79.7, 19.8]],
  antilles: [[-75, 10, -59.5, 20]],
  'abc-islands': [[-70.1, 12, -68.2, 12.7]],
  brazil: [[-49, -28, -32, -3]],
  'atlantic-americas': [[-82, -40, -35, 42]],
  'red-sea': [[32, 12, 44, 30.5]],
  maldives: [[72, -1, 74.5, 8]],
  'gulf-thailand': [[99, 6, 105, 13.5]],
  'timor-leste': [[124, -9.6, 127.4, -8]],
  djibouti: [[42.3, 11, 43.6, 12.8]],
  'christmas-island': [[105.5, -10.6, 105.8, -10.4]],
  'cocos-keeling': [[96.7, -12.3, 97, -11.8]],
  'cook-islands': [[-160.5, -22, -159, -18.5]],
  'turks-caicos': [[-72.5, 21, -71, 22]],
  malpelo: [[-81.7, 3.8, -81.5, 4.1]],
  coiba: [[-82, 7, -81, 8]],
});

/** Whether the table has the slug as its own key (never an inherited one such as "toString"). */
export function isMapRegion(slug: string): boolean {
  return Object.prototype.hasOwnProperty.call(mapRegions, slug);
}

/** [[south, west], [north, east]]: the shortest stretch of longitude that holds every site. */
export type SiteBounds = [[south: number, west: number], [north: number, east: number]];

export function siteBounds(sites: readonly Position[]): SiteBounds | undefined {
  if (sites.length === 0) return undefined;
  const longitudes = sites.map((site) => (((site.longitude + 360) % 360) + 360) % 360).sort((a, b) => a - b);
  let gap = -1;
  let start = 0;
  for (let i = 0; i < longitudes.length; i += 1) {
    const next = i + 1 < longitudes.length ? longitudes[i + 1] : longitudes[0] + 360;
    const size = next - longitudes[i];
    if (size > gap) {
      gap = size;
      start = next % 360;
    }
  }
  const west = start > 180 ? start - 360 : start;
  const east = west + 360 - gap;
  let south = Infinity;
  let north = -Infinity;
  for (const site of sites) {
    south = Math.min(south, site.latitude);
    north = Math.max(north, site.latitude);
  }
  return [
    [south, west],
    [north, east],
  ];
}

/** Whether the site lies in the box, its longitude moved by whole turns towards the box. */
export function inViewport(site: Position, box: ViewportBox): boolean {
  const middle = (box.west + box.east) / 2;
  const turns = Math.floor((middle - site.longitude) / 360 + 0.5);
  const longitude = site.longitude + 360 * turns;
  return (
    site.latitude >= box.south && site.latitude <= box.north && longitude >= box.west && longitude <= box.east
  );
}

/** The plain box test of the region filter: longitudes compared as they stand. */
export function inRegionBox(site: Position, [west, south, east, north]: RegionBox): boolean {
  return site.longitude >= west && site.longitude <= east && site.latitude >= south && site.latitude <= north;
}
