import { AppConfig } from './config';
import { navigatorKey } from './Navigator';
import { SHARE_ROUTE_PREFIX } from './shareRoute';
import { appLinks } from '../platform/AppLinks';

/**
 * The route name of a share link of the web site ("https://<site>/share/KEY"), or null for any
 * other address: another host, another scheme (the sign-in's redirect), another path.
 */
export function shareRouteOfLink(url: string, webBase: string = AppConfig.webBase): string | null {
  let link: URL;
  let site: URL;
  try {
    link = new URL(url);
    site = new URL(webBase);
  } catch {
    return null;
  }
  if (link.protocol !== site.protocol || link.host !== site.host) return null;
  let path: string;
  try {
    path = decodeURIComponent(link.pathname);
  } catch {
    return null;
  }
  return path.startsWith(SHARE_ROUTE_PREFIX) ? path : null;
}

let launchAsked = false;

/** For tests: the next installation asks for the launching address again. */
export function resetAppLinkHandlers(): void {
  launchAsked = false;
}

/**
 * Opens the share links that launch the app or reach it while it runs, above the current screen,
 * as the "/share/" route does (which asks for a session stored at start). The launching address
 * is asked for once per run. Returns the stop.
 */
export function installAppLinkHandlers(
  open: (routeName: string) => void = (name) => void navigatorKey.current?.pushNamed(name),
): () => void {
  let live = true;
  const follow = (url: string | null) => {
    const route = url === null ? null : shareRouteOfLink(url);
    if (live && route !== null) open(route);
  };
  const links = appLinks();
  // Once per run: a root that starts listening again does not reopen the launching link.
  const launch: Promise<string | null> = launchAsked
    ? Promise.resolve(null)
    : links.launchUrl().catch((e: unknown) => {
        console.debug('the launching address could not be read', e);
        return null;
      });
  void launch.then((url) => {
    if (!live) return; // the next listener asks again
    launchAsked = true;
    follow(url);
  });
  // iOS also hands the launching address to the first listener: it is opened once, not twice.
  let firstOpened = true;
  const stop = links.addListener((url) => {
    const first = firstOpened;
    firstOpened = false;
    void launch.then((launchUrl) => {
      if (!(first && url === launchUrl)) follow(url);
    });
  });
  return () => {
    live = false;
    stop();
  };
}
