import { afterEach, beforeEach } from 'vitest';
import { configureWebBase } from '../app/config';
import { navigatorKey } from '../app/Navigator';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { resetValueNotifierTable } from '../utils/ValueNotifierTable';
import { clearSnackbars } from '../widgets/shared/Snackbar';
import { WebViewPresenter, type WebPageRequest } from '../widgets/shared/WebOpeners';
import { FakeNavigator } from './FakeNavigator';

/** The web site's address in these tests. */
export const TEST_SITE = 'https://play.vantorel.test/';

export interface ScreenTestEnvironment {
  /** The root navigator, with `bottomRoute` below everything the test opens. */
  readonly nav: FakeNavigator;
  readonly analytics: MemoryAnalytics;
  /** The web pages the viewer was asked to show, in order (none is shown). */
  readonly shownPages: WebPageRequest[];
}

/**
 * Before each test of the calling file: an empty registry and snackbar queue, the web site at
 * `TEST_SITE`, memory analytics, a fake root navigator and a viewer that only records what it is
 * asked to show; after each, the real viewer and no navigator.
 */
export function setUpScreenTestEnvironment(bottomRoute: string): ScreenTestEnvironment {
  let current: { nav: FakeNavigator; analytics: MemoryAnalytics; shownPages: WebPageRequest[] } | null = null;
  const originalShow = WebViewPresenter.show;
  beforeEach(() => {
    resetValueNotifierTable();
    clearSnackbars();
    configureWebBase(TEST_SITE);
    const env = {
      nav: new FakeNavigator(bottomRoute),
      analytics: new MemoryAnalytics(),
      shownPages: [] as WebPageRequest[],
    };
    setAnalytics(env.analytics);
    navigatorKey.current = env.nav;
    WebViewPresenter.show = async (r) => void env.shownPages.push(r);
    current = env;
  });
  afterEach(() => {
    navigatorKey.current = null;
    WebViewPresenter.show = originalShow;
    clearSnackbars();
  });
  const env = () => {
    if (!current) throw new Error('the test environment is set up before each test');
    return current;
  };
  return {
    get nav() {
      return env().nav;
    },
    get analytics() {
      return env().analytics;
    },
    get shownPages() {
      return env().shownPages;
    },
  };
}
