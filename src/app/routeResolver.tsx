import { useEffect } from 'react';
import { lazyScreen } from './lazyScreen';
import { useOptionalNavigator, useRouteEntry, type RouteArgs, type RouteResolver } from './Navigator';

type RouteTable = typeof import('./routes');

let table: RouteTable | null = null;
let loading: Promise<RouteTable> | null = null;

/**
 * Fetches the table of named routes: the first screen draws without it, so it is a chunk of its
 * own, fetched once the first screen is up (or by the first route pushed before). A failed fetch
 * is tried again by the next caller.
 */
export function loadRouteTable(): Promise<RouteTable> {
  loading ??= import('./routes').then(
    (m) => (table = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** A name the table does not know, pushed before the table had arrived: it takes itself off again. */
function UnknownRoute({ name }: { name: string }) {
  const navigator = useOptionalNavigator();
  const entry = useRouteEntry();
  useEffect(() => {
    console.error(`no route is named "${name}"`);
    if (navigator && entry && navigator.stack.at(-1)?.key === entry.key) navigator.pop();
  }, [name, navigator, entry]);
  return null;
}

// A route pushed before the table has arrived: the loading placeholder until it has (the retry
// page when it cannot be fetched), then the route's screen.
const DeferredRoute = lazyScreen(() =>
  loadRouteTable().then(
    ({ resolveRoute }) =>
      function Route({ name, args }: { name: string; args: RouteArgs }) {
        const build = resolveRoute(name, args);
        return build ? build() : <UnknownRoute name={name} />;
      },
  ),
);

/** The app's resolver of route names: the table's once it has arrived, a route that waits for it before. */
export const appRouteResolver: RouteResolver = (name, args) => {
  if (table) return table.resolveRoute(name, args);
  return () => <DeferredRoute name={name} args={args} />;
};
