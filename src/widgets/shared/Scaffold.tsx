import { useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../styles/Colors';
import { ScrollContainerContext } from './ScrollContainer';
import styles from './Scaffold.module.css';

export interface ScaffoldProps {
  /** Usually an `<AppBar>`; it stays at the top while the body scrolls. */
  appBar?: ReactNode;
  children?: ReactNode;
  /** A bar fixed at the bottom (bottom navigation, a send row). */
  bottomBar?: ReactNode;
  /** A floating button over the bottom right corner of the body. */
  floatingAction?: ReactNode;
  /** A colour of the style tables; the page background role when absent. */
  background?: Argb;
  /** The body does not scroll (it scrolls its own children, as tab views do). */
  fixedBody?: boolean;
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  /** The body's accessible name (the page title is a good one). */
  'aria-label'?: string;
  /** The screen's name ("ChallengePage"), as `data-screen`: browser tests find the shown screen by it. */
  screen?: string;
}

/**
 * The frame of a page: app bar, a scrolling body and optional bottom bar and floating button,
 * all clear of the phone's safe areas. Infinite lists inside find the scrolling body through
 * `useScrollContainer`.
 */
export function Scaffold({
  appBar,
  children,
  bottomBar,
  floatingAction,
  background,
  fixedBody,
  bodyClassName,
  bodyStyle,
  'aria-label': ariaLabel,
  screen,
}: ScaffoldProps) {
  const bodyRef = useRef<HTMLElement | null>(null);
  const rootCls = [styles.scaffold, bottomBar ? styles.withBottomBar : ''].filter(Boolean).join(' ');
  const bodyCls = [
    styles.body,
    appBar ? '' : styles.noAppBar,
    bottomBar ? '' : styles.noBottomBar,
    bodyClassName,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={rootCls}
      data-screen={screen}
      style={background === undefined ? undefined : { background: cssColor(background) }}
    >
      {appBar}
      <ScrollContainerContext.Provider value={bodyRef}>
        <main
          ref={bodyRef}
          className={bodyCls}
          style={{
            ...(fixedBody ? { overflowY: 'hidden', display: 'flex', flexDirection: 'column' } : {}),
            ...bodyStyle,
          }}
          aria-label={ariaLabel}
        >
          {children}
        </main>
      </ScrollContainerContext.Provider>
      {floatingAction ? <div className={styles.fab}>{floatingAction}</div> : null}
      {bottomBar ? <div className={styles.bottomBar}>{bottomBar}</div> : null}
    </div>
  );
}
