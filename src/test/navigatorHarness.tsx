import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, navigatorKey, type NavigatorApi, type RouteArgs } from '../app/Navigator';

/**
 * Renders the app's navigator over a home page, with the named routes `resolveRoute` knows, and
 * returns it (it is also `navigatorKey.current`).
 */
export function mountNavigator(
  resolveRoute: (name: string, args: RouteArgs) => (() => ReactNode) | null,
): NavigatorApi {
  render(
    <Navigator
      initialRoutes={[{ name: '/', render: () => <p>Home</p> }]}
      resolveRoute={resolveRoute}
      history={null}
    />,
  );
  return navigatorKey.current as NavigatorApi;
}

/**
 * Lets the answers already on their way arrive inside act: every promise step runs before the next
 * task, and act then draws the result and runs its effects.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The tab bar by the tabs' icon names, the selected one in brackets. */
export function tabNames(): (string | null | undefined)[] {
  return screen.queryAllByRole('tab').map((t) => {
    const name = t.querySelector('svg')?.getAttribute('aria-label');
    return t.getAttribute('aria-selected') === 'true' ? `[${name}]` : name;
  });
}

/** The `data-tab` of the tab panel shown. */
export function shownTabPanel(): string | null | undefined {
  return document.querySelector('[role="tabpanel"][data-state="shown"]')?.getAttribute('data-tab');
}
