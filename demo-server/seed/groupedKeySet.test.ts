// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pairSet } from './groupedKeySet';

describe('a set of keys grouped by their parts', () => {
  it('counts each key once, however often it is added, and forgets it once deleted', () => {
    const votes = pairSet(['1:completion:7', '2:completion:7']);
    // This key is already in the seed, so `add` returns before it touches the groups and the size
    // stays 2.
    votes.add('1:completion:7');
    expect(votes.size).toBe(2);
    expect(votes.count('rest', 'completion:7')).toBe(2);
    // A key that was never added is refused, although it would share the `rest` group of the other
    // two.
    expect(votes.delete('3:completion:7')).toBe(false);
    expect(votes.delete('1:completion:7')).toBe(true);
    expect(votes.delete('1:completion:7')).toBe(false);
    expect(votes.count('rest', 'completion:7')).toBe(1);
    expect([...votes.group('first', 1)]).toEqual([]);
  });

  it('keeps a group in the order its keys were added, a key added again going last', () => {
    const marks = pairSet(['1:10', '1:11', '2:10', '1:12']);
    // The delete takes the key out of both groups, so group "10" goes from 1:10, 2:10 to 2:10,
    // 1:10 once it is added again.
    marks.delete('1:10');
    marks.add('1:10');
    expect([...marks.group('first', 1)]).toEqual(['1:11', '1:12', '1:10']);
    expect([...marks.group('rest', '10')]).toEqual(['2:10', '1:10']);
  });

  it.each([
    // An id that ends like another must not count for it.
    ['1:41001', 'rest', '1001', 0],
    ['12:5', 'first', 1, 0],
    ['12:5', 'first', 12, 1],
    ['4:challenge:1001', 'rest', 'completion:1001', 0],
  ] as const)('%s: its %s part is %s in %i keys', (key, part, value, count) => {
    // Parts are compared whole: the `rest` of "1:41001" is "41001", which is not "1001".
    const set = pairSet([key]);
    expect(set.count(part, value)).toBe(count);
  });

  it('is empty in every group after clear, and groups again afterwards', () => {
    const follows = pairSet(['1:2', '2:1']);
    // Only the inner maps are emptied; the names `first` and `rest` stay registered, so a later
    // `add` still finds them.
    follows.clear();
    expect(follows.count('first', 1)).toBe(0);
    expect(follows.count('rest', 1)).toBe(0);
    follows.add('3:1');
    expect([...follows.group('rest', 1)]).toEqual(['3:1']);
  });
});
