import { ValueNotifierTable } from '../utils/ValueNotifierTable';

/**
 * Seeds the app-wide follow states from a page of user rows, in row order. Rows without an id
 * or a follow state are skipped; a user whose state is already registered keeps it.
 */
export function registerFollowStates(
  rows: ReadonlyArray<{ id: number | null; userFollowed: boolean | null }>,
) {
  for (const row of rows) {
    if (row.id !== null && row.userFollowed !== null)
      ValueNotifierTable.addFollower(row.id, row.userFollowed);
  }
}
