import { createElement, type ReactNode } from 'react';
import { lazyScreen } from './lazyScreen';
import { shareCodeOfRoute } from './shareRoute';

const loaders = () => import('./screenLoaders').then((m) => m.screenLoaders);

// The screens a signed-in start opens: chunks of their own like every screen but the login
// screen, fetched ahead by the launch when the stored session points at them.
export const HomePage = lazyScreen(() => loaders().then((l) => l.HomePage()));
export const ProjectPage = lazyScreen(() => loaders().then((l) => l.ProjectPage()));

/**
 * The screen of a "/share/KEY" route name: a home screen that opens what the code points to.
 * Null for any other name, or when no session was stored at start (`shareCodeOfRoute`). The one
 * way a share link becomes a screen, whether the app was opened at it or it was pushed later.
 */
export function shareScreenOf(name: string): (() => ReactNode) | null {
  const shareCode = shareCodeOfRoute(name);
  if (shareCode === null) return null;
  return () => createElement(HomePage, { shareCode });
}
