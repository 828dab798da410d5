/**
 * The completions of the world looked up the ways the answers need them: by id, by challenge,
 * by player, by project and by topic, each list in id order (oldest first; a new claim has the
 * highest id), and per challenge the tally of its answers (how many claims chose each option,
 * how many were right or wrong). Every claim and every removal goes through `add` and `remove`,
 * so the lists and tallies always describe the same completions as the world's own list.
 */
import type { SeedChallenge, SeedCompletion } from './world';

interface Tally {
  correct: number;
  incorrect: number;
  /** Option id to the number of claims that chose it. */
  options: Map<number, number>;
}

/** Where `id` belongs in a list in ascending id order (the index of the first entry with an id >= `id`). */
function positionOf(list: readonly { id: number }[], id: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid].id < id) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

class Groups {
  readonly #lists = new Map<number, SeedCompletion[]>();

  add(key: number | undefined, c: SeedCompletion): void {
    if (key === undefined) return;
    let list = this.#lists.get(key);
    if (!list) this.#lists.set(key, (list = []));
    if (list.length === 0 || list[list.length - 1].id < c.id) list.push(c);
    else list.splice(positionOf(list, c.id), 0, c);
  }

  remove(key: number | undefined, c: SeedCompletion): void {
    const list = key === undefined ? undefined : this.#lists.get(key);
    if (!list) return;
    const at = positionOf(list, c.id);
    if (list[at] === c) list.splice(at, 1);
    if (list.length === 0) this.#lists.delete(key!);
  }

  get(key: number): readonly SeedCompletion[] {
    return this.#lists.get(key) ?? [];
  }
}

export class CompletionIndex {
  readonly #byId = new Map<number, SeedCompletion>();
  readonly #byChallenge = new Groups();
  readonly #byUser = new Groups();
  readonly #byProject = new Groups();
  readonly #byTopic = new Groups();
  readonly #tallies = new Map<number, Tally>();
  readonly #challengeOf: (id: number) => SeedChallenge | undefined;

  constructor(
    challengeOf: (id: number) => SeedChallenge | undefined,
    completions: Iterable<SeedCompletion> = [],
  ) {
    this.#challengeOf = challengeOf;
    for (const c of completions) this.add(c);
  }

  add(c: SeedCompletion): void {
    if (this.#byId.has(c.id)) return;
    const challenge = this.#challengeOf(c.challengeId);
    this.#byId.set(c.id, c);
    this.#byChallenge.add(c.challengeId, c);
    this.#byUser.add(c.userId, c);
    this.#byProject.add(challenge?.projectId, c);
    this.#byTopic.add(challenge?.topicId, c);
    this.#count(c, 1);
  }

  remove(c: SeedCompletion): void {
    if (this.#byId.get(c.id) !== c) return;
    const challenge = this.#challengeOf(c.challengeId);
    this.#byId.delete(c.id);
    this.#byChallenge.remove(c.challengeId, c);
    this.#byUser.remove(c.userId, c);
    this.#byProject.remove(challenge?.projectId, c);
    this.#byTopic.remove(challenge?.topicId, c);
    this.#count(c, -1);
  }

  #count(c: SeedCompletion, by: 1 | -1): void {
    let tally = this.#tallies.get(c.challengeId);
    if (!tally) this.#tallies.set(c.challengeId, (tally = { correct: 0, incorrect: 0, options: new Map() }));
    if (c.correctAnswer === true) tally.correct += by;
    if (c.correctAnswer === false) tally.incorrect += by;
    for (const id of c.optionIds ?? []) tally.options.set(id, (tally.options.get(id) ?? 0) + by);
  }

  find(id: number): SeedCompletion | undefined {
    return this.#byId.get(id);
  }

  /** Oldest first, like every list here. */
  ofChallenge(challengeId: number): readonly SeedCompletion[] {
    return this.#byChallenge.get(challengeId);
  }

  ofUser(userId: number): readonly SeedCompletion[] {
    return this.#byUser.get(userId);
  }

  ofProject(projectId: number): readonly SeedCompletion[] {
    return this.#byProject.get(projectId);
  }

  ofTopic(topicId: number): readonly SeedCompletion[] {
    return this.#byTopic.get(topicId);
  }

  /** How the challenge's claims answered: right, wrong, and how often each option was chosen. */
  tally(challengeId: number): { correct: number; incorrect: number; chose: (optionId: number) => number } {
    const t = this.#tallies.get(challengeId);
    return {
      correct: t?.correct ?? 0,
      incorrect: t?.incorrect ?? 0,
      chose: (optionId) => t?.options.get(optionId) ?? 0,
    };
  }
}
