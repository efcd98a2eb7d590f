// The one place where the offline catalogue asks whether an account is signed in: the shared
// session read of the account session.
import { getSession } from '../account/session';

/** True when an account is signed in; may reject when the session cannot be read. */
export async function accountSignedIn(): Promise<boolean> {
  return (await getSession()).authenticated;
}
