import { lazyScreen } from './lazyScreen';

// The screens a signed-in start opens: chunks of their own like every screen but the login
// screen, fetched ahead by the launch when the stored session points at them.
export const HomePage = lazyScreen(() => import('../pages/HomePage').then((m) => m.HomePage));
export const ProjectPage = lazyScreen(() => import('../pages/ProjectPage').then((m) => m.ProjectPage));
