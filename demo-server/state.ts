/**
 * In-memory state of the demo server. Each area defines its own state with `defineState`; a
 * reset (test mode) rebuilds every state from its seed, so tests start from a known world.
 */
const resetters: Array<() => void> = [];

export function defineState<T extends object>(make: () => T): T {
  const holder = make();
  resetters.push(() => {
    for (const key of Object.keys(holder)) delete (holder as Record<string, unknown>)[key];
    Object.assign(holder, make());
  });
  return holder;
}

export function resetAllState(): void {
  for (const reset of resetters) reset();
}
