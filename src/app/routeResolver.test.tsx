import { act, render, waitFor } from '@testing-library/react';
import type { NavigatorApi } from './Navigator';

/** A fresh copy of the resolver (its table not fetched yet) and a navigator that uses it. */
async function freshApp() {
  vi.resetModules();
  const { appRouteResolver, loadRouteTable } = await import('./routeResolver');
  const { Navigator, navigatorKey } = await import('./Navigator');
  render(
    <Navigator
      initialRoutes={[{ name: '/', render: () => <p>home</p> }]}
      resolveRoute={appRouteResolver}
      history={null}
    />,
  );
  return { appRouteResolver, loadRouteTable, navigator: () => navigatorKey.current as NavigatorApi };
}

// Transformed once here: each test then evaluates fresh copies of already transformed modules.
beforeAll(async () => {
  await Promise.all([import('./routes'), import('../pages/AboutPage'), import('./Navigator')]);
}, 60_000);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the app route resolver', { timeout: 20_000 }, () => {
  it('draws a route pushed before the table has arrived once it has', async () => {
    const { navigator } = await freshApp();
    act(() => void navigator().pushNamed('/about'));
    expect(navigator().stack.map((e) => e.name)).toEqual(['/', '/about']);
    // The table and then the screen are chunks of their own: a cold transform can take a while.
    await waitFor(() => expect(document.querySelector('[data-screen="AboutPage"]')).not.toBeNull(), {
      timeout: 10_000,
    });
  });

  it('takes a name that the table does not know off again, and resolves its pushed promise', async () => {
    const { navigator } = await freshApp();
    let popped: unknown = 'pending';
    act(() => {
      void navigator()
        .pushNamed('/nowhere')
        .then((r) => (popped = r));
    });
    await waitFor(() => expect(navigator().stack.map((e) => e.name)).toEqual(['/']), { timeout: 10_000 });
    await waitFor(() => expect(popped).toBeUndefined());
    expect(console.error).toHaveBeenCalledWith('no route is named "/nowhere"');
  });

  it('once the table has arrived, answers as the table: known names at once, unknown ones with none', async () => {
    const { appRouteResolver, loadRouteTable } = await freshApp();
    const routes = await loadRouteTable();
    expect(appRouteResolver('/nowhere', {})).toBeNull();
    const built = appRouteResolver('/topic', { id: 101 })!();
    expect(built).toEqual(routes.resolveRoute('/topic', { id: 101 })!());
  });
});
