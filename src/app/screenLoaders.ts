// The imports of these screens stay out of the entry chunk: each dynamic import carries the list
// of every chunk and stylesheet its screen needs, and those lists alone would weigh more on the
// first screen than this small module's own fetch costs a start that opens one of them.

/** Fetch the code of the screens that the entry chunk only reaches through this module. */
export const screenLoaders = {
  HomePage: () => import('../pages/HomePage').then((m) => m.HomePage),
  ProjectPage: () => import('../pages/ProjectPage').then((m) => m.ProjectPage),
  /** The component gallery of demo builds. */
  KitGallery: () => import('../widgets/shared/KitGallery'),
};
