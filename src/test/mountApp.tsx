import { render } from '@testing-library/react';
import { HomeRoute } from '../app/HomeRoute';
import { Navigator, navigatorKey, type NavigatorApi } from '../app/Navigator';
import { resolveRoute } from '../app/routes';

/** The app's navigator with only the home route, as the app starts it, without browser history. */
export function appNavigator() {
  return (
    <Navigator
      initialRoutes={[{ name: '/', render: () => <HomeRoute /> }]}
      resolveRoute={resolveRoute}
      history={null}
    />
  );
}

/** Renders `appNavigator()` and gives its navigator. */
export function mountApp(): NavigatorApi {
  render(appNavigator());
  return navigatorKey.current as NavigatorApi;
}
