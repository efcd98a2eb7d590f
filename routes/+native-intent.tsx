/*
 * Answers a system path with the result of nativeRedirectPath; initial is not read.
 */
import { nativeRedirectPath } from '../frame/nativeRedirect';

export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  return nativeRedirectPath(path);
}
