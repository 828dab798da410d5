import { ValueNotifier } from '../utils/ValueNotifier';

/** The screen the home route shows. */
export type HomeScreen =
  | { readonly screen: 'login' }
  | { readonly screen: 'master' }
  | { readonly screen: 'project'; readonly initialTab: number };

export const loginHome: HomeScreen = Object.freeze({ screen: 'login' });
export const masterHome: HomeScreen = Object.freeze({ screen: 'master' });
export const projectHome = (initialTab: number): HomeScreen =>
  Object.freeze({ screen: 'project', initialTab });

/**
 * The screen of the home route, chosen by start-up and changed by the push message that launched
 * the app (or by a sign-out found before the first screen mounted). The home route redraws when
 * it changes; routes above it stay.
 */
export const DefaultHome = {
  current: new ValueNotifier<HomeScreen>(loginHome),

  get(): HomeScreen {
    return DefaultHome.current.value;
  },

  set(home: HomeScreen): void {
    DefaultHome.current.value = home;
  },
};
