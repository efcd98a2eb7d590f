// The card "Online synchronisieren": connects the account, syncs on connecting and on demand,
// and lets the user pick a side after a conflict.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { login } from '../account/login';
import { getSession, logout, subscribeSession, type AccountSession } from '../account/session';
import { Action } from '../controls/Action';
import { useJournalStyles } from '../controls/journalStyles';
import { State } from '../controls/State';
import { ErrorAlert } from '../controls/ErrorAlert';
import type { DataOwner } from '../device/owner';
import { NavIcon } from '../frame/icons';
import { useThemedStyles } from '../frame/theme';
import { persistentStore } from '../platform/keyValueStore';
import { failureMessage } from '../records';
import { conflictArea, DeviceSyncConflict, lastDeviceSync, resolveDeviceConflict } from './index';
import { runDeviceSync, useDeviceSyncRunning } from './syncActivity';

/** Present from "Konto verbinden" until the first sync after that login succeeded. */
export const SYNC_ON_CONNECT_KEY = 'tidewick.sync-on-connect';

/**
 * Except for RECONNECT_ACCOUNT, which syncNow throws itself, these texts go on the card when an
 * action fails. Most are handed to failureMessage as the fallback beside the caught failure.
 */
export const ACCOUNT_UNREACHABLE = 'Konto nicht erreichbar.';
export const LOGIN_FAILED = 'Anmeldung fehlgeschlagen.';
export const RECONNECT_ACCOUNT = 'Bitte verbinde dein Konto erneut.';
export const SYNC_INTERRUPTED = 'Synchronisierung unterbrochen.';
export const DISCONNECT_FAILED = 'Konto konnte nicht getrennt werden.';
export const CHOICE_NOT_SAVED = 'Deine Wahl konnte nicht gespeichert werden.';

const NOT_SIGNED_IN: AccountSession = { authenticated: false };

/**
 * The parameter type admits a signed-in session alone, so callers check authenticated first.
 * Reading the last sync, running a sync and resolving a conflict all take this issuer and subject
 * pair.
 */
const ownerOf = (account: AccountSession & { authenticated: true }): DataOwner => ({
  issuer: account.issuer,
  subject: account.subject,
});

/**
 * Built once on loading the module and reused for each render. No time zone is given, so times
 * appear in the device's own zone, in German form whatever its language.
 */
const lastSyncFormat = new Intl.DateTimeFormat('de-DE', { dateStyle: 'short', timeStyle: 'short' });

/** The end of the last sync as the card shows it. */
export function lastSyncText(iso: string): string {
  // The string must parse as a date: format throws a RangeError for an invalid one.
  return `Zuletzt: ${lastSyncFormat.format(new Date(iso))}`;
}

/**
 * Presence alone counts; the stored value is not looked at.
 */
function markerSet(): boolean {
  return persistentStore().getItem(SYNC_ON_CONNECT_KEY) !== null;
}

function removeMarker() {
  persistentStore().removeItem(SYNC_ON_CONNECT_KEY);
}

function buildStyles() {
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    actions: { gap: 10 },
  });
}

/**
 * The effect on refresh reads the session and, if the marker is set, runs the first sync. connect
 * merely logs in and raises refresh, so that sync happens in the effect. The sync button and a
 * conflict choice go through syncNow instead.
 */
export function NativeSync() {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  const [account, setAccount] = useState<AccountSession>(NOT_SIGNED_IN);
  const [ownBusy, setBusy] = useState(false);
  const [conflict, setConflict] = useState<DeviceSyncConflict | null>(null);
  const [error, setError] = useState('');
  const [lastSync, setLastSync] = useState<string | undefined>(undefined);
  // The number itself means nothing; each change makes the effect below read the session again.
  const [refresh, setRefresh] = useState(0);
  // A run started elsewhere counts as busy too, so no choice is recorded during it.
  const engineRunning = useDeviceSyncRunning();
  const busy = ownBusy || engineRunning;
  // Number of the latest read, kept in a ref so that running async code sees the current value.
  // Example: read 1 waits for getSession when refresh rises; the cleanup sets 2, the next effect
  // sets 3, and read 1 finds 3 instead of 1 and stops touching the card.
  const reads = useRef(0);

  const raiseRefresh = useCallback(() => setRefresh((count) => count + 1), []);
  // raiseRefresh keeps its identity, so the subscription lasts as long as the card. What
  // subscribeSession returns serves as the cleanup.
  useEffect(() => subscribeSession(raiseRefresh), [raiseRefresh]);

  useEffect(() => {
    const read = ++reads.current;
    const current = () => reads.current === read;
    void (async () => {
      try {
        const session = await getSession();
        // A newer read may have started during the wait; without this check an older session could
        // overwrite its result.
        if (!current()) return;
        setAccount(session);
        if (!session.authenticated) return;
        const owner = ownerOf(session);
        // Shows the stored time before a first sync starts, so it is visible during that sync and
        // stays if it fails.
        setLastSync(lastDeviceSync(owner));
        // A failing sync skips removeMarker below, so the marker stays and the next read, after a
        // session change or a new mount, tries again.
        if (markerSet()) {
          setBusy(true);
          await runDeviceSync(owner);
          // The first sync after the login is done, also when this read was overtaken.
          removeMarker();
          if (current()) setLastSync(lastDeviceSync(owner));
        }
      } catch (failure) {
        if (!current()) return;
        // A failure of another kind also withdraws a conflict offered earlier.
        setConflict(failure instanceof DeviceSyncConflict ? failure : null);
        setError(failureMessage(failure, ACCOUNT_UNREACHABLE));
      } finally {
        // An overtaken read leaves busy alone, because the newer read may have set it and clears
        // it in its own finally.
        if (current()) setBusy(false);
      }
    })();
    return () => {
      // The card is going: nothing of this read reaches it any more.
      if (reads.current === read) reads.current += 1;
    };
  }, [refresh]);

  const connect = async () => {
    setBusy(true);
    setError('');
    try {
      // Stored before login starts, so whichever read first sees the signed-in session also finds
      // the marker and syncs.
      persistentStore().setItem(SYNC_ON_CONNECT_KEY, '1');
      const session = await login();
      // The login ended without a session and without an error; a marker left behind would start a
      // sync at a later sign-in.
      if (!session) removeMarker();
      raiseRefresh();
    } catch (failure) {
      setConflict(null);
      setError(failureMessage(failure, LOGIN_FAILED));
    } finally {
      setBusy(false);
    }
  };

  /** The sync of "Jetzt synchronisieren"; the caller holds busy. */
  const syncNow = async () => {
    // Failures of the session read and the sync become state in the catch below, so startSync and
    // choose can await this and then clear busy without a try of their own.
    try {
      // Asks for the session anew, since the account in state may be out of date by the time of
      // the press.
      const session = await getSession();
      if (!session.authenticated) throw new Error(RECONNECT_ACCOUNT);
      const owner = ownerOf(session);
      await runDeviceSync(owner);
      setLastSync(lastDeviceSync(owner));
      setConflict(null);
    } catch (failure) {
      setConflict(failure instanceof DeviceSyncConflict ? failure : null);
      setError(failureMessage(failure, SYNC_INTERRUPTED));
    }
  };

  const startSync = async () => {
    setBusy(true);
    setError('');
    await syncNow();
    setBusy(false);
  };

  // Records the choice first, then syncs, so that the run finds it and carries it out.
  const choose = async (choice: 'online' | 'device') => {
    // Also narrows conflict and account for the call below.
    if (!conflict || !account.authenticated || busy) return;
    setBusy(true);
    setError('');
    try {
      // Runs synchronously and throws if the choice cannot be recorded; no sync is started then.
      resolveDeviceConflict(ownerOf(account), conflict, choice);
    } catch (failure) {
      // The conflict stays offered, so the user can choose again.
      const reason = failureMessage(failure, '');
      // With a reason the user reads both sentences, the fixed one first; without one the fixed
      // sentence stands alone.
      setError(reason ? `${CHOICE_NOT_SAVED} ${reason}` : CHOICE_NOT_SAVED);
      // This return skips the clearing at the end, so busy has to be released here.
      setBusy(false);
      return;
    }
    // Taken off the card before the run, since it is settled; syncNow sets a new one if the run
    // meets another conflict.
    setConflict(null);
    await syncNow();
    setBusy(false);
  };

  const disconnect = async () => {
    setBusy(true);
    setError('');
    try {
      // The marker and the account change only after logout succeeded, so on failure the card
      // still shows the connected account and the user can try again.
      await logout();
      removeMarker();
      setAccount(NOT_SIGNED_IN);
    } catch {
      setError(DISCONNECT_FAILED);
    } finally {
      setBusy(false);
    }
  };

  const signedIn = account.authenticated;
  // A conflict without a remote value offers just the online choice, because the button for
  // keeping the device version needs conflict.remote to be defined.
  return (
    <View style={journalStyles.card}>
      <View style={styles.header}>
        <NavIcon name="cloud" active />
        <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
          Online synchronisieren
        </Text>
      </View>
      <Text style={journalStyles.text}>
        {signedIn ? 'Deine Daten bleiben auch offline verfügbar.' : 'Sichere deine Sammlung und nutze sie auf weiteren Geräten.'}
      </Text>
      <State loading={busy} />
      <ErrorAlert message={error} />
      {conflict && signedIn ? (
        <View style={styles.actions} testID="sync-conflict">
          <Text style={journalStyles.label}>{conflictArea(conflict.path)}</Text>
          <Text style={journalStyles.text}>
            „Auf dem Gerät behalten“ überträgt deine lokale Fassung. „Online-Stand übernehmen“ ersetzt die lokale Fassung.
          </Text>
          <Action label="Online-Stand übernehmen" disabled={busy} onPress={() => void choose('online')} />
          {conflict.remote !== undefined ? (
            <Action label="Auf dem Gerät behalten" disabled={busy} onPress={() => void choose('device')} />
          ) : null}
        </View>
      ) : null}
      {signedIn ? (
        <View style={styles.actions}>
          {lastSync ? <Text style={journalStyles.text}>{lastSyncText(lastSync)}</Text> : null}
          <Action
            variant="primary"
            icon="refresh"
            label={busy ? 'Wird abgeglichen …' : 'Jetzt synchronisieren'}
            disabled={busy}
            onPress={() => void startSync()}
          />
          <Action compact label="Konto trennen" disabled={busy} onPress={() => void disconnect()} />
        </View>
      ) : (
        <Action
          variant="primary"
          icon="cloud"
          label={busy ? 'Verbindet …' : 'Konto verbinden'}
          disabled={busy}
          onPress={() => void connect()}
        />
      )}
    </View>
  );
}
