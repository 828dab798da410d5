/** The app's answer to a framed page that wants the device location. */
export interface GeolocationAnswer {
  allow: boolean;
  /** The page's origin is not asked again while the frame lives. */
  retain: boolean;
}

export type GeolocationAsk = (origin: string) => Promise<GeolocationAnswer>;

/** What a page sees when the location is refused: the browser's own "permission denied". */
function deniedError(): GeolocationPositionError {
  return {
    code: 1,
    message: 'User denied Geolocation',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}

/**
 * Puts the app's question before a framed page's use of the device location: each call of the
 * window's `getCurrentPosition` and `watchPosition` waits for `ask`, and goes to the browser only
 * when it allows. `allowed` holds the origins whose allowance was kept (shared by the frame's
 * pages). A window is gated once; pages of another origin are out of reach and keep the frame's
 * own rules.
 */
export function gateFrameGeolocation(
  win: Window,
  ask: () => GeolocationAsk | undefined,
  allowed: Set<string>,
): void {
  const geo = win.navigator.geolocation as Geolocation | undefined;
  if (!geo || Object.prototype.hasOwnProperty.call(geo, 'watchPosition')) return;
  const origin = win.location.origin;
  const getCurrent = geo.getCurrentPosition.bind(geo);
  const watch = geo.watchPosition.bind(geo);
  const clear = geo.clearWatch.bind(geo);

  /** Whether the page may have the location, asking when its origin was not allowed before. */
  const mayUse = async (): Promise<boolean> => {
    if (allowed.has(origin)) return true;
    const question = ask();
    if (!question) return false;
    const answer = await question(origin).catch(() => ({ allow: false, retain: false }));
    if (answer.allow && answer.retain) allowed.add(origin);
    return answer.allow;
  };

  // A watch has its id at once; the browser's own id follows once the page may use the location.
  let lastId = 0;
  const watches = new Map<number, number | null>();

  const define = (name: keyof Geolocation, value: unknown) =>
    Object.defineProperty(geo, name, { value, configurable: true, writable: true });

  define(
    'getCurrentPosition',
    (ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
      void mayUse().then((yes) => {
        if (yes) getCurrent(ok, fail, options);
        else fail?.(deniedError());
      });
    },
  );
  define(
    'watchPosition',
    (ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
      const id = ++lastId;
      watches.set(id, null);
      void mayUse().then((yes) => {
        if (!watches.has(id)) return; // cleared while the question was open
        if (yes) watches.set(id, watch(ok, fail, options));
        else {
          watches.delete(id);
          fail?.(deniedError());
        }
      });
      return id;
    },
  );
  define('clearWatch', (id: number) => {
    const own = watches.get(id);
    watches.delete(id);
    if (own !== undefined && own !== null) clear(own);
  });
}
