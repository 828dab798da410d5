/**
 * The names of this origin's IndexedDB databases, asked for before anything else of the app
 * runs: main imports this module first, so the browser's answer (slow on a first visit, while it
 * sets up the origin's storage) comes back while the rest of the code is still being evaluated.
 * Null where the browser cannot list its databases.
 */
export const databaseNamesAtStart: Promise<readonly string[]> | null =
  typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function'
    ? indexedDB.databases().then(
        (list) => list.flatMap((d) => (d.name ? [d.name] : [])),
        () => [],
      )
    : null;
