import { AppConfig } from '../../app/config';

/**
 * A page of the platform's own web site: exactly the web base's origin over https (in demo
 * builds the demo server's own origin, which serves plain http on the loopback address). Only
 * these pages may receive the player's session token.
 */
export function isOwnSiteAddress(url: string): boolean {
  try {
    const u = new URL(url.trim());
    const site = new URL(AppConfig.webBase);
    if (u.username || u.password || u.origin !== site.origin) return false;
    return u.protocol === 'https:' || AppConfig.demoMode;
  } catch {
    return false;
  }
}
