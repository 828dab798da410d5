import { ValueNotifier } from '../utils/ValueNotifier';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';

/** Every per-entity table of the registry, by member name. */
function entityTables(): Array<[string, Map<number, ValueNotifier<unknown>>]> {
  return Object.entries(ValueNotifierTable).filter(
    (e): e is [string, Map<number, ValueNotifier<unknown>>] => e[1] instanceof Map,
  );
}

/** Registers one entity in every per-entity table, a current topic and a following count of 3. */
export function fillEntityTables(): void {
  for (const [, table] of entityTables()) table.set(7, new ValueNotifier<unknown>(true));
  ValueNotifierTable.currentTopicId = 7;
  ValueNotifierTable.setFollowingCount(3);
}

/** What the registry holds per entity: the tables that are not empty, the topic and the count. */
export function entityTablesState(): {
  filled: string[];
  currentTopicId: number | null;
  followingCount: number;
} {
  return {
    filled: entityTables()
      .filter(([, table]) => table.size > 0)
      .map(([name]) => name),
    currentTopicId: ValueNotifierTable.currentTopicId,
    followingCount: ValueNotifierTable.followingCount.value,
  };
}

export const emptyEntityTables = { filled: [], currentTopicId: null, followingCount: 0 };
