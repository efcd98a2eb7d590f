// The profile client: display name, language and units through the app API, for the local owner.
import { profileResponseSchema, saveProfileSchema, userProfileSchema, type SaveProfile, type UserProfile } from '../records';
import { RequestStatusError } from '../platform/httpStatus';
import { sendRequest } from './requestFrame';

export const PROFILE_LOAD_MESSAGE = 'Dein Profil konnte nicht geladen werden. Bitte erneut versuchen.';
export const PROFILE_CONFLICT_MESSAGE =
  'Das Profil wurde inzwischen geändert. Lade den aktuellen Stand, bevor du erneut speicherst.';
export const PROFILE_SAVE_MESSAGE = 'Speichern fehlgeschlagen. Deine Eingaben bleiben erhalten. Bitte erneut versuchen.';

const loadError = (status: number) => new RequestStatusError(PROFILE_LOAD_MESSAGE, status);
/**
 * 409 means the stored version has moved on, so the user has to reload; repeating the same save
 * would conflict again. Other statuses get the general sentence.
 */
const saveError = (status: number) =>
  new RequestStatusError(status === 409 ? PROFILE_CONFLICT_MESSAGE : PROFILE_SAVE_MESSAGE, status);

/** The stored profile, or null before the first save. */
export async function loadProfile(): Promise<UserProfile | null> {
  // The answer wraps the profile in an object, so a missing profile arrives as a valid null and
  // not as a failed request.
  return profileResponseSchema.parse(await sendRequest('profile', {}, undefined, loadError)).profile;
}

export async function saveProfile(profile: SaveProfile, csrf: string): Promise<UserProfile> {
  // A profile that fails the check rejects here, before anything is sent. The parsed copy is what
  // goes out, for example with the display name trimmed.
  const checked = saveProfileSchema.parse(profile);
  const init = {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'x-csrf-token': csrf },
    body: JSON.stringify(checked),
  };
  // The returned profile carries the new version, which the next save has to send.
  return userProfileSchema.parse(await sendRequest('profile', init, undefined, saveError));
}
