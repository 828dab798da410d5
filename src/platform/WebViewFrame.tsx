import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { gateFrameGeolocation, type GeolocationAsk } from './frameGeolocation';

/** What the page holding a frame can do with it. */
export interface WebViewController {
  /** Whether the frame's own history has an earlier page. */
  canGoBack(): boolean;
  /** Shows the earlier page of the frame's own history. */
  goBack(): void;
}

export type NavigationVerdict = 'allow' | 'cancel';

export interface WebViewFrameProps {
  /** The address of the first page. */
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** No cookies or storage of the app's own (a credentialless frame). */
  incognito?: boolean;
  /**
   * Embedded content: pages of other origins stay in the frame as they are (sandboxed, out of
   * reach of the rules). Without it such a page is reported to `onCannotFrame` instead.
   */
  allowOtherOrigins?: boolean;
  /** Offered every navigation the frame can see (its own origin's pages) before it happens. */
  onNavigation?: (url: string) => NavigationVerdict;
  /** Each new entry of the frame's history, with the address reached. */
  onVisitedHistory?: (url: string) => void;
  /**
   * A page the frame will not show: one of another origin, or one that refused to be framed.
   * `url` is where the frame was going; `stays` tells whether the frame still shows a page.
   */
  onCannotFrame?: (url: string, stays: boolean) => void;
  /** Called once the frame exists, with its controller. */
  onCreated?: (controller: WebViewController) => void;
  /** True from the start of each load to its end. */
  onLoadingChange?: (loading: boolean) => void;
  /**
   * Asked before a page the frame can see (its own origin's) uses the device location; a refusal
   * reaches the page as "permission denied". Without it such pages ask the browser themselves.
   */
  onGeolocationRequest?: GeolocationAsk;
  className?: string;
}

/** What the frame shows: an address, or a form posted into a fresh frame. */
interface FrameLoad {
  key: number;
  src: string | null;
  post: { action: string; method: string; fields: [string, string][] } | null;
}

/** How the load under way came about; null for one the frame did not start. */
type Pending = { kind: 'push' | 'back' | 'restore' | 'replace'; url: string } | null;

// Top navigation stays with the app; pop-ups leave the sandbox, since they leave the app.
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-presentation';
const ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    void doc?.location.href; // throws for a page of another origin
    return doc;
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The anchor or form an event came from, whatever window it belongs to. */
function closest(target: EventTarget | null, selector: string): Element | null {
  const el = target as (Element & { closest?: (s: string) => Element | null }) | null;
  return typeof el?.closest === 'function' ? el.closest(selector) : null;
}

const JAVASCRIPT_SCHEME = /^\s*javascript:/i;

/**
 * The embedded web view of the browser: a sandboxed frame that offers every navigation of its
 * pages to `onNavigation` and keeps a history of its own.
 *
 * A frame's navigations would add entries to the window's history, which the app's navigator
 * keeps one-to-one with its own stack, so every new page replaces the frame's history entry
 * instead (a posted form goes into a fresh frame, whose first navigation adds none) and the
 * frame's history is kept here. Pages of another origin hide their navigations; the frame shows
 * them only as embedded content.
 */
export function WebViewFrame({
  url,
  title,
  incognito = false,
  allowOtherOrigins = false,
  onNavigation,
  onVisitedHistory,
  onCannotFrame,
  onCreated,
  onLoadingChange,
  onGeolocationRequest,
  className,
}: WebViewFrameProps) {
  const [load, setLoad] = useState<FrameLoad>({ key: 1, src: url, post: null });
  // A posted form finds its frame by name: unique in the whole document.
  const frameName = `web-view${useId()}`;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const entries = useRef<string[]>([]);
  const pending = useRef<Pending>({ kind: 'push', url });
  /** A replace the frame itself started, not to be taken for the page's own. */
  const ownReplace = useRef<string | null>(null);
  const attached = useRef(new WeakSet<Document>());
  const detach = useRef<(() => void) | null>(null);
  const callbacks = useRef({
    onNavigation,
    onVisitedHistory,
    onCannotFrame,
    onLoadingChange,
    onGeolocationRequest,
  });
  useEffect(() => {
    callbacks.current = {
      onNavigation,
      onVisitedHistory,
      onCannotFrame,
      onLoadingChange,
      onGeolocationRequest,
    };
  });
  /** The origins whose use of the location was allowed for good. */
  const locationAllowed = useRef(new Set<string>());
  // A page may ask for the location while it is still being parsed: its window is gated as soon
  // as it can be seen.
  const gateLocation = useCallback((doc: Document) => {
    const win = doc.defaultView;
    if (!win || !callbacks.current.onGeolocationRequest) return;
    gateFrameGeolocation(win, () => callbacks.current.onGeolocationRequest, locationAllowed.current);
  }, []);

  const watching = useRef(0);
  const attachRef = useRef<(doc: Document) => void>(() => undefined);
  // Links can be tapped before a page has finished loading: while a load is under way its
  // document is watched for, to be taken in hand as soon as it has been parsed.
  const loading = useCallback(
    (on: boolean) => {
      callbacks.current.onLoadingChange?.(on);
      cancelAnimationFrame(watching.current);
      if (!on) return;
      const watch = () => {
        const doc = sameOriginDocument(frameRef.current);
        if (doc && doc.URL !== 'about:blank') gateLocation(doc);
        if (doc && doc.URL !== 'about:blank' && doc.readyState !== 'loading') attachRef.current(doc);
        watching.current = requestAnimationFrame(watch);
      };
      watching.current = requestAnimationFrame(watch);
    },
    [gateLocation],
  );

  const replaceWith = useCallback(
    (address: string, next: Pending) => {
      const win = frameRef.current?.contentWindow;
      if (!win) return;
      pending.current = next;
      ownReplace.current = address;
      loading(true);
      win.location.replace(address); // allowed across origins too
    },
    [loading],
  );

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: () => entries.current.length > 1,
      goBack: () => {
        if (entries.current.length < 2) return;
        entries.current.pop();
        const previous = entries.current[entries.current.length - 1];
        replaceWith(previous, { kind: 'back', url: previous });
      },
    }),
    [replaceWith],
  );

  useEffect(() => {
    onCreated?.(controller);
  }, [controller, onCreated]);

  useEffect(() => {
    loading(true);
  }, [loading]);

  // A posted form goes into the fresh frame that was made for it.
  useEffect(() => {
    const frame = frameRef.current;
    if (!load.post || !frame) return;
    const doc = frame.ownerDocument;
    const form = doc.createElement('form');
    form.method = load.post.method;
    form.action = load.post.action;
    form.target = frame.name;
    form.hidden = true;
    for (const [name, value] of load.post.fields) {
      const input = doc.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.append(input);
    }
    doc.body.append(form);
    form.submit();
    form.remove();
  }, [load]);

  useEffect(
    () => () => {
      detach.current?.();
      cancelAnimationFrame(watching.current);
    },
    [],
  );

  const isOwn = useCallback(
    (address: string) => originOf(address) === originOf(frameRef.current?.ownerDocument.URL ?? ''),
    [],
  );

  const onNavigate = useCallback(
    (win: Window, e: NavigateEvent) => {
      const destination = e.destination.url;
      if (e.navigationType === 'replace' && ownReplace.current === destination) {
        ownReplace.current = null;
        return;
      }
      if (e.navigationType === 'traverse' || e.navigationType === 'reload' || e.downloadRequest !== null)
        return;
      if (callbacks.current.onNavigation?.(destination) === 'cancel') {
        if (e.cancelable) e.preventDefault();
        return;
      }
      if (!e.cancelable) {
        pending.current = { kind: e.navigationType === 'push' ? 'push' : 'replace', url: destination };
        return;
      }
      if (!allowOtherOrigins && !isOwn(destination)) {
        e.preventDefault();
        callbacks.current.onCannotFrame?.(destination, true);
        return;
      }
      if (e.destination.sameDocument) {
        // A jump within the page: kept out of the window's history too.
        if (e.hashChange && e.navigationType === 'push') {
          e.preventDefault();
          ownReplace.current = destination;
          win.location.replace(destination);
        }
        return;
      }
      if (e.navigationType !== 'push') {
        pending.current = { kind: 'replace', url: destination };
        loading(true);
        return;
      }
      e.preventDefault();
      if (e.formData) {
        const fields: [string, string][] = [];
        e.formData.forEach((value, name) => {
          if (typeof value === 'string') fields.push([name, value]);
        });
        pending.current = { kind: 'push', url: destination };
        loading(true);
        setLoad((l) => ({
          key: l.key + 1,
          src: null,
          post: { action: destination, method: 'post', fields },
        }));
        return;
      }
      replaceWith(destination, { kind: 'push', url: destination });
    },
    [allowOtherOrigins, isOwn, loading, replaceWith],
  );

  const attach = useCallback(
    (doc: Document) => {
      if (attached.current.has(doc)) return;
      attached.current.add(doc);
      detach.current?.();
      gateLocation(doc);
      const win = doc.defaultView;
      if (!win) return;
      // javascript: addresses run without a navigation, so their links are caught on the tap.
      const onActivate = (e: Event) => {
        const link = closest(e.target, 'a[href], area[href]') as HTMLAnchorElement | null;
        const form = e.type === 'submit' ? (e.target as HTMLFormElement | null) : null;
        const address = link?.href ?? form?.action ?? '';
        if (!JAVASCRIPT_SCHEME.test(address)) return;
        if (callbacks.current.onNavigation?.(address) !== 'cancel') return;
        e.preventDefault();
        e.stopImmediatePropagation();
      };
      doc.addEventListener('click', onActivate, true);
      doc.addEventListener('submit', onActivate, true);
      const navigation = (win as Window & { navigation?: Navigation }).navigation;
      const listener = (e: Event) => onNavigate(win, e as NavigateEvent);
      navigation?.addEventListener('navigate', listener);
      detach.current = () => {
        doc.removeEventListener('click', onActivate, true);
        doc.removeEventListener('submit', onActivate, true);
        navigation?.removeEventListener('navigate', listener);
      };
    },
    [gateLocation, onNavigate],
  );

  const record = useCallback((address: string, how: Pending) => {
    const list = entries.current;
    const last = list[list.length - 1];
    if (how?.kind === 'back' || how?.kind === 'restore') {
      if (list.length > 0) list[list.length - 1] = address;
      return;
    }
    if (how?.kind === 'push' || list.length === 0) list.push(address);
    else if (address !== last) list[list.length - 1] = address;
    else return; // the same page again (a reload)
    callbacks.current.onVisitedHistory?.(address);
  }, []);

  useEffect(() => {
    attachRef.current = attach;
  }, [attach]);

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const how = pending.current;
    pending.current = null;
    ownReplace.current = null;
    const doc = sameOriginDocument(frame);
    if (doc && doc.URL === 'about:blank' && (how?.kind === 'push' || how?.kind === 'restore' || load.post)) {
      pending.current = how; // the frame's empty start, before its first page
      return;
    }
    loading(false);
    if (!doc) {
      if (allowOtherOrigins) return;
      const list = entries.current;
      const target = how?.url ?? url;
      if (list.length > 0) {
        // A navigation started from the refusal's error document is now and then dropped, which
        // left the frame blank: the page it came from goes into a fresh frame instead, whose
        // first navigation adds no history entry either.
        const previous = list[list.length - 1];
        pending.current = { kind: 'restore', url: previous };
        loading(true);
        setLoad((l) => ({ key: l.key + 1, src: previous, post: null }));
        callbacks.current.onCannotFrame?.(target, true);
      } else {
        callbacks.current.onCannotFrame?.(target, false);
      }
      return;
    }
    attach(doc);
    record(doc.URL, how);
  }, [allowOtherOrigins, attach, load.post, loading, record, url]);

  const credentialless = incognito ? { credentialless: true } : {};
  return (
    <iframe
      key={load.key}
      ref={frameRef}
      name={`${frameName}${load.key}`}
      className={className}
      src={load.src ?? undefined}
      title={title}
      sandbox={SANDBOX}
      allow={ALLOW}
      onLoad={onLoad}
      {...credentialless}
    />
  );
}
