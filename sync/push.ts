// One item written to the server under the version rules: a prepared body completed first,
// an unchanged item left alone, a change written only over the version last agreed.
import { newDiveId } from '../api/diveForm';
import { RequestStatusError } from '../platform/httpStatus';
import { request, setRecord, type SyncRun } from './requests';
import { DeviceSyncConflict, fingerprint } from './state';

export interface PushItem<S> {
  path: string;
  /** What the device holds, as compared. */
  device: unknown;
  /** The server's copy, or undefined when it has none. */
  server: S | undefined;
  validate: (answer: unknown) => S;
  /** The body of a write made for version v. */
  body: (version: number) => unknown;
  /** What of the server's copy is compared. */
  project: (server: S) => unknown;
  version: (server: S) => number;
}

/** A body with a new operation id between the version and the rest, in the listed order. */
export function operationBody<T extends object>(version: number, rest: T): { version: number; operationId: string } & T {
  return { version, operationId: newDiveId(), ...rest };
}

/**
 * Sends a write; a refusal that would come back on every run must not lock the account. A
 * resent body whose item the server deleted (410) ends as a conflict the user can resolve. A
 * 404 refuses a body that names something the server no longer has: a resent body answers null
 * so that it is prepared again from the device data; a fresh body naming it while the server
 * holds the item leaves the choice to the user (an assignment to a sighting removed meanwhile).
 */
async function write<S>(run: SyncRun, item: PushItem<S>, body: string, resent: boolean): Promise<S | null> {
  try {
    return item.validate(await request(run, item.path, 'PUT', body));
  } catch (error) {
    if (!(error instanceof RequestStatusError)) throw error;
    if (error.status === 410 && resent) throw new DeviceSyncConflict(item.path, fingerprint(item.device), undefined, 0);
    if (error.status === 404 && resent) return null;
    if (error.status === 404 && item.server !== undefined) {
      throw new DeviceSyncConflict(item.path, fingerprint(item.device), fingerprint(item.project(item.server)), item.version(item.server));
    }
    throw error;
  }
}

function bodyVersion(body: string): unknown {
  const value: unknown = JSON.parse(body);
  return typeof value === 'object' && value !== null ? (value as { version?: unknown }).version : undefined;
}

/** Pushes one item; answers the server's copy after the step. */
export async function push<S>(run: SyncRun, item: PushItem<S>): Promise<S | undefined> {
  const { records } = run.state;
  let server = item.server;
  let rec = records[item.path];

  if (rec?.pending) {
    const { pending } = rec;
    const serverPrint = server === undefined ? undefined : fingerprint(item.project(server));
    if (server !== undefined && item.version(server) !== rec.version && serverPrint !== pending.fingerprint) {
      throw new DeviceSyncConflict(item.path, fingerprint(item.device), serverPrint, item.version(server));
    }
    if (server !== undefined && serverPrint !== pending.fingerprint && bodyVersion(pending.body) !== rec.version) {
      // The agreed version moved with this device's own writes (a dive write raises its
      // sightings' version): the stored body can never apply now, so it is prepared anew.
      rec = { fingerprint: rec.fingerprint, version: rec.version };
      setRecord(run, item.path, rec);
    } else {
      const answer = server === undefined || serverPrint !== pending.fingerprint ? await write(run, item, pending.body, true) : server;
      if (answer === null) {
        // Refused for naming what is gone: prepared anew below, from the device data.
        rec = { fingerprint: rec.fingerprint, version: rec.version };
        setRecord(run, item.path, rec);
      } else {
        server = answer;
        rec = { fingerprint: pending.fingerprint, version: item.version(answer) };
        setRecord(run, item.path, rec);
        run.settle();
      }
    }
  }

  const f = fingerprint(item.device);
  if (rec && rec.fingerprint === f) return server;
  if (server !== undefined && fingerprint(item.project(server)) === f) {
    setRecord(run, item.path, { fingerprint: f, version: item.version(server) });
    return server;
  }
  if (server !== undefined && (!rec || rec.version !== item.version(server))) {
    throw new DeviceSyncConflict(item.path, f, fingerprint(item.project(server)), item.version(server));
  }
  if (server === undefined && rec && rec.version > 0) throw new DeviceSyncConflict(item.path, f, undefined, 0);

  const version = server === undefined ? 0 : item.version(server);
  const body = JSON.stringify(item.body(version));
  setRecord(run, item.path, { fingerprint: rec?.fingerprint ?? '', version, pending: { fingerprint: f, body } });
  run.persist();
  const answer = (await write(run, item, body, false)) as S;
  // Written with the next write or before the run next waits: the next item's prepared write
  // often follows at once, and then one write holds both.
  setRecord(run, item.path, { fingerprint: f, version: item.version(answer) });
  run.settle();
  return answer;
}
