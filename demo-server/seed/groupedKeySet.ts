/**
 * A set of composite keys ("12:1001", "12:completion:10003") that also keeps its keys grouped
 * by parts of the key, so that "the bookmarks of player 12" or "the likes of completion 10003"
 * cost the size of that group instead of a walk over every key. It is a Set<string> in every
 * other respect, so state that holds one is read and changed as before; the groups follow every
 * add and delete. Within a group, keys keep the order in which they were added.
 */
export class GroupedKeySet<G extends string> extends Set<string> {
  readonly #groupers: Readonly<Record<G, (key: string) => string>>;
  readonly #groups = new Map<G, Map<string, Set<string>>>();

  constructor(groupers: Readonly<Record<G, (key: string) => string>>, keys: Iterable<string> = []) {
    super();
    this.#groupers = groupers;
    for (const name of Object.keys(groupers) as G[]) this.#groups.set(name, new Map());
    for (const key of keys) this.add(key);
  }

  override add(key: string): this {
    if (super.has(key)) return this;
    super.add(key);
    for (const [name, groups] of this.#groups) {
      const value = this.#groupers[name](key);
      let group = groups.get(value);
      if (!group) groups.set(value, (group = new Set()));
      group.add(key);
    }
    return this;
  }

  override delete(key: string): boolean {
    if (!super.delete(key)) return false;
    for (const [name, groups] of this.#groups) {
      const value = this.#groupers[name](key);
      const group = groups.get(value);
      group?.delete(key);
      if (group?.size === 0) groups.delete(value);
    }
    return true;
  }

  override clear(): void {
    super.clear();
    for (const groups of this.#groups.values()) groups.clear();
  }

  /** The keys whose part `name` is `value`, in the order they were added (a live view: copy before changing the set). */
  group(name: G, value: string | number): ReadonlySet<string> {
    return this.#groups.get(name)?.get(String(value)) ?? EMPTY;
  }

  /** How many keys have `value` as their part `name`. */
  count(name: G, value: string | number): number {
    return this.group(name, value).size;
  }
}

const EMPTY: ReadonlySet<string> = new Set();

/** The part of a key before its first colon ("12" of "12:1001"). */
export const beforeColon = (key: string): string => key.slice(0, key.indexOf(':'));

/** The part of a key after its first colon ("1001" of "12:1001", "completion:10003" of "12:completion:10003"). */
export const afterColon = (key: string): string => key.slice(key.indexOf(':') + 1);

/** A set of "a:b" keys grouped by both parts: `first` ("all keys of a") and `rest` ("all keys of b"). */
export function pairSet(keys: Iterable<string> = []): GroupedKeySet<'first' | 'rest'> {
  return new GroupedKeySet({ first: beforeColon, rest: afterColon }, keys);
}
