import { isBlank } from '../utils/text';
import { StartupState } from './StartupState';

export const SHARE_ROUTE_PREFIX = '/share/';

/**
 * The share code of a "/share/KEY" route name: the name must start with "/share/", the key must
 * not be blank, and a session key must have been stored when the app started. Null otherwise.
 */
export function shareCodeOfRoute(
  name: string,
  startupSessionKey: string | null = StartupState.startupSessionKey,
) {
  if (!name.startsWith(SHARE_ROUTE_PREFIX) || isBlank(startupSessionKey)) return null;
  const code = name.slice(SHARE_ROUTE_PREFIX.length);
  return isBlank(code) ? null : code;
}
