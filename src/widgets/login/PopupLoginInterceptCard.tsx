import { mdiCloseCircle } from '@mdi/js';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LoginInterceptService } from '../../api/LoginInterceptService';
import { currentLanguageCode } from '../../l10n/currentL10n';
import { useBackHandler } from '../../app/Navigator';
import type { LoginResponseModel } from '../../model/LoginResponseModel';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { IconButton } from '../shared/Button';
import { showPopup, useDialogClose } from '../shared/Dialog';
import { CircularProgress } from '../shared/Progress';
import { kitLabels } from '../shared/kitLabels';
import { LOGIN_INTERCEPT_HERO_TAG } from './loginInterceptHeroTag';
import styles from './PopupLoginInterceptCard.module.css';

export { LOGIN_INTERCEPT_HERO_TAG };

/** What the embedded page shows: an address, or a form posted into a fresh frame. */
interface FrameLoad {
  key: number;
  src: string | null;
  post: { action: string; fields: [string, string][] } | null;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (!win) return null;
  try {
    void win.location.href; // throws for a page of another origin
    return win;
  } catch {
    return null;
  }
}

/** The page address of a sign-in answer, with the player's language. */
function interceptAddress(answer: LoginResponseModel): string {
  return LoginInterceptService.getInterceptLoginUrl(answer.interceptLoginUrl ?? '', currentLanguageCode());
}

/**
 * The login intercept pop-up: the server's page in an embedded frame, signed in with the new
 * session key. When the page reaches its completion address the card closes and hands the
 * sign-in answer to the login screen; any other way of closing it signs nobody in.
 *
 * Every navigation of the page is offered to the completion test first (and cancelled when it
 * completes). Navigations inside the page replace the frame's history entry instead of adding
 * one, so that closing the card always returns the browser history to the login screen; the card
 * keeps the pages visited itself, and the back button returns to the previous one while there is
 * one (only then does it close the card).
 */
export function PopupLoginInterceptCard({ answer }: { answer: LoginResponseModel }) {
  const close = useDialogClose();
  const address = useMemo(() => interceptAddress(answer), [answer]);
  const [frame, setFrame] = useState<FrameLoad | null>(null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const done = useRef(false);
  const detach = useRef<(() => void) | null>(null);
  // The addresses the frame showed, oldest first: the frame's own history.
  const visited = useRef<string[]>([]);

  useBackHandler(() => {
    if (done.current || visited.current.length < 2) return false;
    visited.current.pop();
    const previous = visited.current[visited.current.length - 1];
    setFrame((f) => ({ key: (f?.key ?? 0) + 1, src: previous, post: null }));
    return true;
  });

  const complete = useCallback(() => {
    if (done.current) return;
    done.current = true;
    close();
    ValueNotifierTable.loginInterceptSuccess.value = answer;
  }, [answer, close]);

  // The first request carries the session key, and only to the platform's own pages.
  useEffect(() => {
    let active = true;
    const key = answer.sessionKey;
    const first =
      key !== null && !isBlank(key) && LoginInterceptService.isPlatformPage(address)
        ? LoginInterceptService.openPage(address, key)
        : Promise.resolve(false);
    void first.then(() => {
      if (active) setFrame({ key: 1, src: address, post: null });
    });
    return () => {
      active = false;
    };
  }, [address, answer.sessionKey]);

  // A posted form goes into a fresh frame, whose first navigation replaces its blank page.
  useEffect(() => {
    if (!frame?.post || !frameRef.current) return;
    const form = document.createElement('form');
    form.method = 'post';
    form.action = frame.post.action;
    form.target = frameRef.current.name;
    form.hidden = true;
    for (const [name, value] of frame.post.fields) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.append(input);
    }
    document.body.append(form);
    form.submit();
    form.remove();
  }, [frame]);

  useEffect(() => () => detach.current?.(), []);

  const onNavigate = useCallback(
    (win: Window, e: NavigateEvent) => {
      const destination = e.destination.url;
      if (LoginInterceptService.isCompletionAddress(destination)) {
        if (e.cancelable) e.preventDefault();
        complete();
        return;
      }
      if (e.navigationType !== 'push' || !e.cancelable) return;
      e.preventDefault();
      if (e.formData) {
        const fields: [string, string][] = [];
        e.formData.forEach((value, name) => {
          if (typeof value === 'string') fields.push([name, value]);
        });
        setFrame((f) => ({ key: (f?.key ?? 0) + 1, src: null, post: { action: destination, fields } }));
        return;
      }
      win.location.replace(destination);
    },
    [complete],
  );

  const onLoad = useCallback(() => {
    detach.current?.();
    detach.current = null;
    const win = sameOriginWindow(frameRef.current);
    if (!win) return;
    // A page reached by a redirect (a posted form answered with the completion address).
    const href = win.location.href;
    if (LoginInterceptService.isCompletionAddress(href)) {
      complete();
      return;
    }
    if (href !== 'about:blank' && visited.current[visited.current.length - 1] !== href) {
      visited.current.push(href);
    }
    const navigation = (win as Window & { navigation?: Navigation }).navigation;
    if (!navigation) return;
    const listener = (e: Event) => onNavigate(win, e as NavigateEvent);
    navigation.addEventListener('navigate', listener);
    detach.current = () => navigation.removeEventListener('navigate', listener);
  }, [complete, onNavigate]);

  return (
    <div
      className={styles.card}
      data-hero={LOGIN_INTERCEPT_HERO_TAG}
      role="dialog"
      aria-modal="true"
      aria-label={hostOf(address)}
    >
      <div className={styles.scroll}>
        <div className={styles.webView}>
          {frame ? (
            <iframe
              key={frame.key}
              ref={frameRef}
              name={`login-intercept-${frame.key}`}
              className={styles.frame}
              src={frame.src ?? undefined}
              title={hostOf(address)}
              onLoad={onLoad}
            />
          ) : (
            <CircularProgress centered />
          )}
          <IconButton
            className={styles.cancel}
            icon={mdiCloseCircle}
            label={kitLabels.close}
            onClick={() => close()}
          />
        </div>
      </div>
    </div>
  );
}

/** The card opens only for a page of the platform: nothing else is framed over the login screen. */
export class ForeignInterceptPageError extends Error {
  constructor(address: string) {
    super(`the intercept page is not one of the platform's: ${address}`);
    this.name = 'ForeignInterceptPageError';
  }
}

/**
 * Opens the card over the login screen, without a transition. Rejects, opening nothing, when the
 * answer's page is not one of the platform's own (the login screen then shows the generic error).
 */
export function generateLoginInterceptCard(answer: LoginResponseModel): Promise<unknown> {
  const address = interceptAddress(answer);
  if (!LoginInterceptService.isPlatformPage(address)) {
    return Promise.reject(new ForeignInterceptPageError(address));
  }
  return showPopup(() => <PopupLoginInterceptCard answer={answer} />);
}
