// The profile client: display name, language and units through the app API, for the local owner.
import { profileResponseSchema, saveProfileSchema, userProfileSchema, type SaveProfile, type UserProfile } from '../records';
import { apiRequest } from './request';
import { defaultApiBaseUrl } from './settings';

export const PROFILE_LOAD_MESSAGE = 'Dein Profil konnte nicht geladen werden. Bitte erneut versuchen.';
export const PROFILE_CONFLICT_MESSAGE =
  'Das Profil wurde inzwischen geändert. Lade den aktuellen Stand, bevor du erneut speicherst.';
export const PROFILE_SAVE_MESSAGE = 'Speichern fehlgeschlagen. Deine Eingaben bleiben erhalten. Bitte erneut versuchen.';

const succeeded = (response: Response) => response.status >= 200 && response.status <= 299;

/** The stored profile, or null before the first save. */
export async function loadProfile(): Promise<UserProfile | null> {
  const response = await apiRequest(`${defaultApiBaseUrl}/profile`);
  if (!succeeded(response)) throw new Error(PROFILE_LOAD_MESSAGE);
  return profileResponseSchema.parse(await response.json()).profile;
}

export async function saveProfile(profile: SaveProfile, csrf: string): Promise<UserProfile> {
  const checked = saveProfileSchema.parse(profile);
  const response = await apiRequest(`${defaultApiBaseUrl}/profile`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'x-csrf-token': csrf },
    body: JSON.stringify(checked),
  });
  if (response.status === 409) throw new Error(PROFILE_CONFLICT_MESSAGE);
  if (!succeeded(response)) throw new Error(PROFILE_SAVE_MESSAGE);
  return userProfileSchema.parse(await response.json());
}
