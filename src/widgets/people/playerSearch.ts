/**
 * Where the players page's search button leads: the search screen over players, whose results
 * are a `PlayerList` with the typed keywords. The search screen puts its opener here when it
 * loads; until one is in place a press opens nothing.
 */
export const PlayerSearchSlot: { open: (() => void) | null } = { open: null };

/** Opens the search screen over the project's players, when the search screen is there. */
export function openPlayerSearch(): void {
  PlayerSearchSlot.open?.();
}
