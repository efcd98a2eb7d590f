/*
 * Runs the profile editor inside a small host that holds the display name, as the real screen
 * does, and saves and loads through the profile API. The host matters because a name the editor
 * reports comes back as a prop and starts another load, which decides whether the saved note
 * survives. Spies on the API either watch the calls or hold a promise open, so that the states
 * during loading and saving can be seen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import * as profileApi from '../api/profile';
import { loadProfile, saveProfile } from '../api/profile';
import { press, settle, type } from '../test/fixtures/screens';
import { ProfileEditor } from './ProfileEditor';

// Jest lifts this call above the imports, so the factory fetches its fake itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());

const INVALID = 'Bitte gib einen Anzeigenamen mit 1 bis 80 Zeichen ohne Steuerzeichen ein.';
const CONFLICT = 'Das Profil wurde inzwischen geändert. Lade den aktuellen Stand, bevor du erneut speicherst.';
const RELOAD = 'Aktuellen Stand laden (Eingaben verwerfen)';

/**
 * Every name the editor reports, in order. It is shared by the tests and emptied before each one.
 */
const hostNames: string[] = [];

/** Holds the display name as the screen host does and hands it back. */
function Host({ csrf = '' }: { csrf?: string }) {
  const [name, setName] = useState('Taucher');
  return (
    <ProfileEditor
      csrf={csrf}
      initialName={name}
      onNameChange={(next) => {
        hostNames.push(next);
        setName(next);
      }}
    />
  );
}

/**
 * Returns once the first load has been answered, so tests start from the finished form or the load
 * error.
 */
async function openEditor() {
  await render(<Host />);
  await settle();
}

const radio = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => {
  hostNames.length = 0;
  // Puts the real loadProfile and saveProfile back; a spy with a promise left open would otherwise
  // reach the next test.
  jest.restoreAllMocks();
});

describe('ProfileEditor', () => {
  it('offers the host name, German and metric without a profile, and saves version 0 trimmed', async () => {
    await openEditor();
    expect(screen.getByLabelText('Anzeigename').props.value).toBe('Taucher');
    expect(radio('Deutsch').props.accessibilityState).toMatchObject({ checked: true });
    expect(radio('Metrisch (m, °C)').props.accessibilityState).toMatchObject({ checked: true });
    const sent = jest.spyOn(profileApi, 'saveProfile');

    await type('Anzeigename', '  Mara  ');
    await fireEvent.press(radio('Imperial (ft, °F)'));
    await press('Profil speichern');
    await settle();

    // The blanks around the name are gone in what is sent, and version 0 says that no profile was
    // stored before.
    expect(sent).toHaveBeenCalledWith({ displayName: 'Mara', locale: 'de', unitSystem: 'imperial', version: 0 }, '');
    await expect(loadProfile()).resolves.toMatchObject({ displayName: 'Mara', unitSystem: 'imperial', version: 1 });
    expect(hostNames).toContain('Mara');
    // The host's new name caused one more load, which cleared the note.
    expect(screen.queryByText('Gespeichert.')).toBeNull();
    expect(screen.getByLabelText('Anzeigename').props.value).toBe('Mara');
  });

  it('keeps "Gespeichert." after saving only a new language', async () => {
    // The stored name differs from the host's 'Taucher', so opening loads twice: the first answer
    // reports 'Mara', the second finds it unchanged. Saving only the language then changes no
    // name, no load follows, and the note stays.
    await saveProfile({ displayName: 'Mara', locale: 'de', unitSystem: 'metric', version: 0 }, '');
    await openEditor();
    await fireEvent.press(radio('English'));
    await press('Profil speichern');
    await settle();
    expect(screen.getByText('Gespeichert.')).toBeTruthy();
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: true });
    // An edit clears the note.
    await fireEvent.press(radio('Deutsch'));
    expect(screen.queryByText('Gespeichert.')).toBeNull();
  });

  // Four spaces trim to nothing, the second name is 81 characters without its outer blanks, one
  // above the limit, and the tab sits inside the name where trimming cannot remove it.
  it.each([
    ['only spaces', '    '],
    ['81 characters after trimming', ` ${'a'.repeat(81)} `],
    ['a tab', 'Ma\tra'],
  ])('refuses a name of %s before sending', async (_case, name) => {
    await openEditor();
    const sent = jest.spyOn(profileApi, 'saveProfile');
    await type('Anzeigename', name);
    await press('Profil speichern');
    await settle();
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
    // Nothing was stored either, as the answer is still null.
    await expect(loadProfile()).resolves.toBeNull();
  });

  it('shows the conflict text after a newer version, keeps the input, and the reload discards it', async () => {
    // The editor opens with this version. The save made behind its back moves the stored one on,
    // so the editor's own save arrives with an outdated version and is refused.
    const first = await saveProfile({ displayName: 'Mara', locale: 'de', unitSystem: 'metric', version: 0 }, '');
    await openEditor();
    // A sync run raised the stored version meanwhile.
    await saveProfile({ displayName: 'Mara', locale: 'en', unitSystem: 'metric', version: first.version }, '');

    await type('Anzeigename', 'Mara K.');
    await press('Profil speichern');
    await settle();
    expect(screen.getByText(CONFLICT)).toBeTruthy();
    expect(screen.getByLabelText('Anzeigename').props.value).toBe('Mara K.');

    await press(RELOAD);
    await settle();
    expect(screen.queryByText(CONFLICT)).toBeNull();
    expect(screen.getByLabelText('Anzeigename').props.value).toBe('Mara');
    // English comes from the save made behind the editor's back, which shows that the form was
    // filled from the store again.
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('shows its own sentence when the first load fails, and the reload then shows the form', async () => {
    // Only the first load fails. The error carries a different sentence from the one expected
    // below, so the test also shows that the editor ignores the error's own text.
    jest.spyOn(profileApi, 'loadProfile').mockRejectedValueOnce(new Error('Dein Profil konnte nicht geladen werden.'));
    await openEditor();
    expect(screen.getByText('Profil konnte nicht geladen werden. Bitte erneut versuchen.')).toBeTruthy();
    expect(screen.queryByLabelText('Anzeigename')).toBeNull();
    // The empty function satisfies the compiler until the mocked load runs and puts the promise's
    // resolve here.
    let answer: (value: null) => void = () => undefined;
    jest.spyOn(profileApi, 'loadProfile').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await press(RELOAD);
    // While the load runs the progress shows and the reload waits.
    expect(screen.getByLabelText('Profil wird geladen')).toBeTruthy();
    expect(screen.getByRole('button', { name: RELOAD }).props.accessibilityState).toMatchObject({ disabled: true });
    answer(null);
    await settle();
    // A null answer means no profile, so the form falls back to the host's name.
    expect(screen.getByLabelText('Anzeigename').props.value).toBe('Taucher');
    expect(screen.queryByText('Profil konnte nicht geladen werden. Bitte erneut versuchen.')).toBeNull();
  });

  it('disables the name, the choices and the save while saving', async () => {
    // Replaced by the mocked save with a function that completes it, so the checks in between see
    // the editor while it is saving.
    let finish: () => void = () => undefined;
    jest.spyOn(profileApi, 'saveProfile').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () =>
            resolve({ id: '00000000-0000-4000-8000-000000000001', displayName: 'Taucher', locale: 'de', unitSystem: 'metric', version: 1 });
        }),
    );
    await openEditor();
    await press('Profil speichern');
    expect(screen.getByRole('button', { name: 'Wird gespeichert …' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Anzeigename').props.editable).toBe(false);
    expect(radio('English').props.accessibilityState).toMatchObject({ disabled: true });
    // The answer carries the name the host already has, so no further load clears the note.
    finish();
    await settle();
    expect(screen.getByText('Gespeichert.')).toBeTruthy();
    expect(screen.getByLabelText('Anzeigename').props.editable).toBe(true);
  });
});
