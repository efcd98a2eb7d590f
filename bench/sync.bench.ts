/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
// A first sync of a full logbook against the in-process account peer: its time against the
// floor of the same run (the peer answering the fewest requests the app API allows for the
// same data, without the engine), the requests made against that least number, and how often
// the device-data record is written.
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, id, photo } from '../test/fixtures/deviceData';
import { connectedPeer, putPhotos, setDeviceRecord, testAccount } from '../test/fixtures/syncDevice';
import { fakeHttp } from '../test/fakes/http';
import { fakeStores } from '../test/fakes/keyValueStore';
import { AccountPeer } from '../test/servers/accountPeer';
import { deviceDataKey } from '../device/deviceData';
import { syncDevice } from '../sync';
import { report } from './measure';

jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const DIVES = 2000;
const PHOTOS = 500;
const SPECIES_SEEN = [SPECIES.turtle, SPECIES.clownfish, SPECIES.whaleShark];
const diveId = (n: number) => id(0x100000 + n);
const sightingId = (n: number, k: number) => id(0x200000 + n * 4 + k);

function items(n: number) {
  return SPECIES_SEEN.slice(0, 1 + (n % 3)).map((speciesId, k) => ({
    id: sightingId(n, k),
    speciesId,
    count: 1 + k,
    notes: '',
    identificationStatus: 'USER_CONFIRMED' as const,
  }));
}

function logbook() {
  const dives = Array.from({ length: DIVES }, (_, n) => ({ id: diveId(n), version: 2, data: diveData({ site: `Riff ${n}` }) }));
  const sightings = dives.map((dive, n) => ({ diveId: dive.id, version: 2, items: items(n).map((item) => ({ ...item, commonName: 'Art' })) }));
  return { dives, sightings };
}

it('times a first sync of 2,000 dives with sightings and 500 photos', async () => {
  // The floor: the same data written to a fresh peer with one request per item.
  const floorPeer = new AccountPeer({ pageSize: 100 });
  const floorStart = performance.now();
  for (let n = 0; n < DIVES; n += 1) {
    floorPeer.call('PUT', `dives/${diveId(n)}`, { version: 0, operationId: id(0x300000 + n), data: diveData({ site: `Riff ${n}` }) });
    floorPeer.call('PUT', `dives/${diveId(n)}/sightings`, { version: 1, operationId: id(0x400000 + n), items: items(n) });
  }
  const floorMs = performance.now() - floorStart;

  fakeStores.reset();
  const peer = connectedPeer(100);
  setDeviceRecord(logbook());
  putPhotos(Array.from({ length: PHOTOS }, (_, n) => photo(0x500000 + n, { speciesId: SPECIES.turtle })));
  let recordWrites = 0;
  const store = fakeStores.persistent;
  const setItem = store.setItem.bind(store);
  store.setItem = (key: string, value: string) => {
    if (key === deviceDataKey) recordWrites += 1;
    setItem(key, value);
  };
  const start = performance.now();
  await syncDevice(testAccount);
  const runMs = performance.now() - start;

  const http = fakeHttp.client.requests.length;
  // The least the API allows for this data: one write per dive and per sightings list, per
  // photo the upload request, the file and the completion, and one page of each list.
  const lists = 1 /* dives */ + 1 /* media */ + 3 /* journal kinds */ + 1 /* profile */ + 1 /* catalogue */ + 1; /* achievements */
  const least = 2 * DIVES + 3 * PHOTOS + lists;
  const made = http + PHOTOS; // the file uploads go through the file facility
  expect(peer.record().dives).toHaveLength(DIVES);
  expect(peer.media.size).toBe(PHOTOS);
  report('sync: first run, 2,000 dives with sightings and 500 photos', {
    'run (ms)': runMs,
    'floor: the peer alone, the same dive and sightings writes (ms)': floorMs,
    'run / floor': runMs / floorMs,
    'requests made': made,
    'least the API allows': least,
    'made / least': made / least,
    'device-data record writes in the run': recordWrites,
  });
  expect(recordWrites).toBe(1);
});
