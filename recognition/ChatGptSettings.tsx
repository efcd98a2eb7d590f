// The AI card of the profile: the stored connections, sign-in, the photo-location switch and
// the model for identifications. It loads with or without the native sign-in module.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { State } from '../controls/State';
import { isRovingStop, rovingGroupProps } from '../controls/accessibility';
import { useJournalStyles } from '../controls/journalStyles';
import { themeColor, useThemedStyles } from '../frame/theme';
import { chatGpt, chatGptAvailable } from './chatGpt';
import { storeDamage } from './chatGptClient';
import type { ChatGptClient, ChatGptConnection, ChatGptLoginStage, ChatGptModel, ChatGptStoreDamage } from './chatGptClient';
import { ChatGptError } from './chatGptError';
import { chatGptUsageUrl } from './chatGptSettings';
import { activeProfile } from './useChatGptConnection';

/**
 * Texts the card picks itself, exported so that others can refer to the same wording. The two
 * reset texts differ in what they promise: `damaged` says the old content stays as a backup,
 * `undecryptable` says none can be kept, so they must not be swapped or merged.
 */
export const CARD_MESSAGES = {
  unreadable: 'Die geschützte ChatGPT-Verbindung konnte nicht gelesen werden.',
  failed: 'Die ChatGPT-Verbindung konnte nicht geändert werden.',
  noModels: 'Für dein Konto ist derzeit kein Modell freigegeben.',
  disconnected: 'ChatGPT-Verbindung getrennt.',
  damaged:
    'Der gespeicherte ChatGPT-Verbindungsspeicher ist beschädigt. Du kannst ihn zurücksetzen: Der alte Inhalt bleibt als Sicherung im geschützten Speicher dieses Geräts, danach verbindest du dein Konto neu.',
  undecryptable:
    'Der gespeicherte ChatGPT-Verbindungsspeicher lässt sich auf diesem Gerät nicht mehr entschlüsseln. Du kannst ihn zurücksetzen: Sein Inhalt ist nicht mehr lesbar und kann nicht gesichert werden, danach verbindest du dein Konto neu.',
  unconfirmed:
    'Auf diesem Gerät getrennt. Der Widerruf bei OpenAI wurde nicht bestätigt; bitte die App zusätzlich in den ChatGPT-Einstellungen trennen.',
} as const;

/**
 * Partial because only the four running stages have a text here. Any other stage looks up
 * undefined, and the render checks for that before it shows the status line.
 */
const STAGE_TEXT: Partial<Record<ChatGptLoginStage, string>> = {
  browser: 'Schließe die Anmeldung im Browser ab. Tidewick wartet auf die Rückmeldung.',
  exchange: 'Rückmeldung empfangen. Die ChatGPT-Verbindung wird hergestellt …',
  identity: 'Die ChatGPT-Anmeldung wird sicher geprüft …',
  saving: 'Die ChatGPT-Verbindung wird gespeichert …',
};

/**
 * A function rather than a finished style sheet, so `themeColor` runs when `useThemedStyles` calls
 * it and not once when the module loads.
 */
function buildStyles() {
  return StyleSheet.create({
    group: { gap: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: themeColor('#2A4C59') },
    label: { color: themeColor('#F3FCFA'), fontSize: 15, fontWeight: '700' },
    notice: { color: themeColor('#F3FCFA'), fontSize: 14 },
  });
}

export type ChatGptSettingsProps = { client?: ChatGptClient; available?: boolean };

/**
 * Renders from two sources: the connection summary, fetched by `load` into state, and the login
 * state, read straight from the client. Nearly every button goes through `run`, which locks the
 * card, performs one client call and reloads the summary. Cancelling a sign-in and opening the
 * usage page bypass `run`; cancelling has to, because `run` does nothing while a sign-in is under
 * way.
 */
export function ChatGptSettings({ client = chatGpt, available = chatGptAvailable }: ChatGptSettingsProps) {
  const styles = useThemedStyles(buildStyles);
  const journalStyles = useJournalStyles();
  const [summary, setSummary] = useState<ChatGptConnection | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  // Set only when the stored entry itself is at fault; a store that does not answer offers no reset.
  const [damage, setDamage] = useState<ChatGptStoreDamage | null>(null);
  // The list is kept together with the connection it was fetched for, so that after a switch it is
  // not offered under another account.
  const [models, setModels] = useState<{ clientId: string; list: ChatGptModel[] } | null>(null);
  // The subscribe function is memoised because React subscribes anew whenever it gets a different
  // one. `getLoginState` has to return the same object until something changes; a new object on
  // each call would make React render again and again.
  const login = useSyncExternalStore(
    useCallback((listener: () => void) => client.subscribeLogin(listener), [client]),
    () => client.getLoginState(),
  );
  // The stages during which a sign-in is still running. Once it ends, for example with 'connected'
  // or 'error', the card unlocks again.
  const signingIn = login.stage === 'browser' || login.stage === 'exchange' || login.stage === 'identity' || login.stage === 'saving';
  const locked = busy || signingIn;

  // Handles both outcomes itself, so the promise does not reject when the store cannot be read,
  // and `run` can await it in its finally block. A success clears `damage` but leaves `error`
  // alone: `run` reloads after a failed action too, and clearing it here would wipe that action's
  // message before it was seen. A failure keeps the last summary on screen.
  const load = useCallback(
    (isCurrent: () => boolean) =>
      client.connection().then(
        (connection) => {
          // An answer may arrive after the effect that asked for it was cleaned up; it must not
          // overwrite what a newer load has set.
          if (!isCurrent()) return;
          setSummary(connection);
          setDamage(null);
        },
        (failure: unknown) => {
          if (!isCurrent()) return;
          setError(CARD_MESSAGES.unreadable);
          setDamage(storeDamage(failure));
        },
      ),
    [client],
  );

  // `signingIn` is not read inside the effect but belongs in its dependencies: the summary is
  // fetched again when a sign-in starts and when it ends, whatever the outcome.
  useEffect(() => {
    let current = true;
    const isCurrent = () => current;
    // Subscribed before the first load, so a change in between is not missed. On an empty store
    // that first load creates the entry and thereby notifies this listener, which causes one more
    // load; that one finds the entry and the chain of loads ends.
    const unsubscribe = client.subscribeConnection(() => void load(isCurrent));
    void load(isCurrent);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [client, load, signingIn]);

  // Runs one action with the card locked. Errors end up in state instead of being thrown, which is
  // why the buttons can discard the promise with `void`.
  const run = async (action: () => Promise<void>) => {
    if (locked) return;
    setBusy(true);
    setError('');
    setNotice('');
    try {
      await action();
    } catch (failure) {
      // Only a ChatGptError carries a text meant for the user. Anything else, such as a network
      // TypeError, is replaced by the general message.
      setError(failure instanceof ChatGptError ? failure.message : CARD_MESSAGES.failed);
    } finally {
      // Reloads after success and failure alike, since a failed action may still have changed the
      // store. The lock is lifted only afterwards, so the buttons come back with the new state. No
      // effect owns this load, hence the check that is constantly true.
      await load(() => true);
      setBusy(false);
    }
  };

  const active = activeProfile(summary);
  // Null means no list was fetched for this connection; an empty array means one was fetched and
  // held nothing. With null the button reads "Modell auswählen", with an empty array "Modelle
  // aktualisieren", and in both cases the radio group is left out.
  const listed = models && active && models.clientId === active.clientId ? models.list : null;
  const preferred = active?.preferredModel;
  // The display name is known only once the list is loaded. Until then, or when the stored model
  // is no longer listed, the slug itself is shown, for example "gpt-5".
  const preferredName = preferred
    ? (listed?.find((model) => model.slug === preferred)?.display_name ?? preferred)
    : 'Automatisch beim ersten Erkennen auswählen';
  // A missing setting counts as on; only a stored `false` turns it off. The first press on a
  // connection without the setting therefore sends `false`.
  const locationOn = active?.usePhotoLocation !== false;

  return (
    <View style={journalStyles.card}>
      <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
        Arterkennung mit ChatGPT
      </Text>
      <Text style={journalStyles.text}>
        Verbinde dein eigenes ChatGPT-Plus- oder Pro-Konto. Die Erkennung verwendet dein freigegebenes Abo und gegebenenfalls
        Guthaben; dessen Nutzungslimits gelten.
      </Text>
      <Text style={journalStyles.text}>
        Erst mit „Art erkennen“ wird eine hochwertige Fotokopie ohne EXIF an OpenAI gesendet. Deine Tauchgänge und bisherigen
        ChatGPT-Unterhaltungen werden nicht übertragen oder gelesen. Jeder Artvorschlag muss von dir bestätigt werden.
      </Text>
      {!available ? (
        <Text style={journalStyles.text}>
          Dafür wird eine neue native Tidewick-Version benötigt. In dieser Browser-Version und im Entwicklungs-Client ist die
          ChatGPT-Verbindung nicht verfügbar.
        </Text>
      ) : null}
      {summary?.profiles.map((profile, index) => {
        // Just the position in the list, counted from 1 for display. Calls to the client and the
        // React key use `clientId` instead.
        const n = index + 1;
        // Matching the active id is not enough: a profile without a connection is labelled
        // "getrennt" even if the id still points to it.
        const isActive = profile.connected && profile.clientId === summary.activeClientId;
        const state = isActive ? ' · aktiv' : profile.connected ? ' · verbunden' : ' · getrennt';
        return (
          <View key={profile.clientId} style={styles.group}>
            <Text style={styles.label}>{`${profile.label} · Verbindung ${n}${state}`}</Text>
            {profile.connected && !isActive ? (
              <Action label={`Verbindung ${n} verwenden`} disabled={locked} onPress={() => void run(() => client.select(profile.clientId))} />
            ) : null}
            <Action
              label={`Verbindung ${n} erneut anmelden`}
              disabled={locked || !available}
              onPress={() => void run(() => client.signIn(profile.clientId))}
            />
            {profile.connected ? (
              <Action
                label={`Verbindung ${n} trennen`}
                variant="danger"
                disabled={locked}
                onPress={() =>
                  void run(async () => {
                    // The answer tells whether the revocation was confirmed; false still means
                    // disconnected on this device. The notice survives because `run` clears old
                    // notices before the action, not after it. If the call throws, no notice is
                    // set.
                    const revoked = await client.disconnect(profile.clientId);
                    setNotice(revoked ? CARD_MESSAGES.disconnected : CARD_MESSAGES.unconfirmed);
                  })
                }
              />
            ) : null}
          </View>
        );
      })}
      {active ? (
        <View style={styles.group}>
          <Action
            icon="map"
            selected={locationOn}
            label={locationOn ? 'Fotostandort einbeziehen · an' : 'Fotostandort einbeziehen · aus'}
            disabled={locked}
            onPress={() => void run(() => client.setUsePhotoLocation(!locationOn, active.clientId))}
          />
          <Text style={journalStyles.text}>
            Vorhandene Foto-GPS-Daten werden auf etwa 10 km gerundet und erst beim Erkennen an OpenAI gesendet. Kein Zugriff auf
            deinen aktuellen Standort.
          </Text>
          <Text style={styles.label}>Modell für die Fotoerkennung</Text>
          <Text style={journalStyles.text}>{preferredName}</Text>
          <Action
            icon="filter"
            label={listed ? 'Modelle aktualisieren' : 'Modell auswählen'}
            disabled={locked}
            onPress={() =>
              void run(async () => {
                const list = await client.models();
                // Stored before the check for an empty list, so that an empty answer also replaces
                // an older list instead of leaving outdated models selectable.
                setModels({ clientId: active.clientId, list });
                if (list.length === 0) throw new ChatGptError(CARD_MESSAGES.noModels);
              })
            }
          />
          {listed && listed.length > 0 ? (
            <View accessibilityRole="radiogroup" accessibilityLabel="Modell für Fotoerkennung" {...rovingGroupProps()} style={{ gap: 6 }}>
              {listed.map((model, index) => (
                <Action
                  key={model.slug}
                  label={model.display_name}
                  selected={model.slug === preferred}
                  radio={{ stop: isRovingStop(index, listed.findIndex((other) => other.slug === preferred)) }}
                  disabled={locked}
                  onPress={() => void run(() => client.setPreferredModel(model.slug, active.clientId))}
                />
              ))}
            </View>
          ) : null}
          <Text style={journalStyles.text}>Das Modell muss Fotos unterstützen. Deine Auswahl wird für diese Verbindung gespeichert.</Text>
        </View>
      ) : null}
      {damage ? (
        <View style={styles.group}>
          <Text style={journalStyles.text}>{damage === 'undecryptable' ? CARD_MESSAGES.undecryptable : CARD_MESSAGES.damaged}</Text>
          <Action
            label="Verbindungsspeicher zurücksetzen"
            variant="danger"
            disabled={locked}
            onPress={() =>
              void run(async () => {
                // The result is not needed: the reload in `run` clears `damage` if the store can
                // be read again, which removes this block, or sets it anew if not.
                await client.resetDamagedStore();
              })
            }
          />
        </View>
      ) : null}
      <Action label="Continue with ChatGPT" variant="primary" disabled={locked || !available} onPress={() => void run(() => client.signIn())} />
      {signingIn ? <Action label="Anmeldung abbrechen" onPress={() => void client.cancelSignIn()} /> : null}
      <Action
        label="ChatGPT-Nutzung verwalten"
        disabled={locked}
        onPress={() => void Linking.openURL(chatGptUsageUrl).catch(() => undefined)}
      />
      {signingIn && STAGE_TEXT[login.stage] ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.notice}>
          {STAGE_TEXT[login.stage]}
        </Text>
      ) : null}
      {login.stage === 'connected' ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.notice}>
          ChatGPT-Konto verbunden.
        </Text>
      ) : null}
      <State loading={locked} error={error || login.error || ''} />
      {notice ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
    </View>
  );
}
