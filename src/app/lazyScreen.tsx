import { useEffect, useState, type ComponentType } from 'react';
import { useL10n } from '../l10n/useL10n';
import { AppBar } from '../widgets/shared/AppBar';
import { ErrorCenter } from '../widgets/shared/ErrorCenter';
import { Scaffold } from '../widgets/shared/Scaffold';
import { ShimmerFullPage } from '../widgets/shared/Shimmer';

/** A screen whose code is fetched the first time it is shown (or preloaded). */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now; resolves once it has arrived, rejects when the fetch failed. */
  preload(): Promise<void>;
};

/** The page of a screen whose code could not be fetched: the offline message and a retry. */
function LoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <Scaffold appBar={<AppBar />}>
      <ErrorCenter message={l10n.errorInternetConnection} onRetry={onRetry} buttonLabel={l10n.refresh} />
    </Scaffold>
  );
}

/**
 * A screen that the first screen does not need: its module is a chunk of its own, fetched the
 * first time the screen is shown. Until it has arrived the page shows the full-page loading
 * placeholder; when the fetch fails the page says so and fetches again on the player's retry.
 * Once fetched, the screen renders at once wherever it is shown.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (reason: unknown) => {
        pending = null; // the next attempt fetches again
        throw reason;
      },
    );
    return pending;
  };

  function LazyScreenView(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchScreen().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (reason: unknown) => {
          console.error('a screen could not be loaded', reason);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <LoadFailedPage
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <ShimmerFullPage />;
  }

  return Object.assign(LazyScreenView, { preload: () => fetchScreen().then(() => undefined) });
}
