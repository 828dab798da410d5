/*
 * Plays the paged list controller against a fake server whose answers are released by hand, so
 * that requests, drags, refreshes and unmounts can meet in a chosen order. `setup` returns a
 * controller that is already mounted, with page 1 requested unless the owner supplied that
 * request. A test then alternates between answering a page and sending a scroll notice, and reads
 * the snapshot or the open requests in between. Row texts carry page and index, which shows where
 * a row came from and in what order it was added.
 */
import type { ScrollNotice } from '../../utils/MethodHelper';
import { PagedServerListController, type PagedResponse, type PageTrigger } from './PagedServerListController';

type Page = PagedResponse<string> & { more?: boolean | null };

/** A server whose pages the test answers one by one, in any order. */
function fakeServer() {
  // Requests still waiting, in the order they were sent. An answered one is taken out, so `open`
  // lists just what the controller has yet to hear about.
  const requests: Array<{ page: number; answer: (r: Page | null) => void }> = [];
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<Page | null>((resolve) => {
        // The resolver is stored instead of called, which keeps the request open until `answer`
        // picks it.
        requests.push({ page, answer: resolve });
      }),
  );
  /** Answers the oldest open request of `page`. */
  const answer = async (page: number, r: Page | null) => {
    // Several requests of page 1 can be open at once: after a first load and two refreshes, three
    // answers in a row reach loads 1, 2 and 3 in turn.
    const i = requests.findIndex((x) => x.page === page);
    if (i < 0) throw new Error(`no open request of page ${page}`);
    requests.splice(i, 1)[0].answer(r);
    // Resolving only queues the controller's handlers. It chains a `catch` and then a `then`, two
    // microtask steps, so two turns pass before a test reads the snapshot.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetchPage, answer, open: () => requests.map((r) => r.page) };
}

const records = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `p${page}r${i}`);
/**
 * With `more` undefined the key is left out altogether, so the answer lacks the flag instead of
 * carrying an undefined one.
 */
const pageOf = (page: number, more: boolean | null | undefined, n = 10): Page =>
  more === undefined ? { data: records(page, n) } : { data: records(page, n), more };

function setup(firstPage?: Promise<Page | null>, pageTrigger?: PageTrigger) {
  const server = fakeServer();
  const built: number[] = [];
  const controller = new PagedServerListController<Page>(() => ({
    fetchPage: server.fetchPage,
    firstPage,
    pageTrigger,
    // The load number in the key makes keys new after a refresh: the first row of page 1 is
    // `1.1.0` at first and `2.1.0` after one refresh.
    buildRows: (response, page, load) => {
      built.push(page);
      return response.data.map((d, i) => ({ key: `${load}.${page}.${i}`, node: d }));
    },
  }));
  const unmount = controller.mount();
  const state = () => controller.getSnapshot();
  const texts = () => state().rows.map((r) => r.node);
  return { server, controller, unmount, state, texts, built };
}

/** The player's drag turned towards the end with `left` pixels below the visible part. */
const dragTowardsEnd = (left = 500): Extract<ScrollNotice, { kind: 'userDirection' }> => ({
  kind: 'userDirection',
  direction: 'towardsEnd',
  pixels: 5000 - left,
  maxScrollExtent: 5000,
});

describe('page 1', () => {
  test('placeholder, then its rows once; `more` taken from the answer', async () => {
    const { server, state, texts, built } = setup();
    expect(state()).toMatchObject({ phase: 'loading', rows: [], page: 1, more: undefined });
    expect(server.open()).toEqual([1]);
    await server.answer(1, pageOf(1, true, 3));
    expect(state()).toMatchObject({ phase: 'shown', empty: false, more: true });
    expect(texts()).toEqual(['p1r0', 'p1r1', 'p1r2']);
    expect(built).toEqual([1]);
  });

  test.each([
    ['no answer', null, 'error', false],
    ['an empty page', { data: [], more: false }, 'shown', true],
  ] as const)('%s: %s', async (_name, answer, phase, empty) => {
    const { server, state } = setup();
    await server.answer(1, answer);
    expect(state()).toMatchObject({ phase, empty, rows: [] });
  });

  test("the owner's page-1 request is used for the first load; a refresh asks anew", async () => {
    // The promise executor below runs at once and replaces this no-op, so the real resolver is in
    // place before it is called.
    let resolve: (p: Page) => void = () => undefined;
    const owners = new Promise<Page | null>((r) => (resolve = r));
    const { server, controller, texts } = setup(owners);
    expect(server.open()).toEqual([]);
    resolve(pageOf(1, false, 2));
    // This promise is resolved outside `answer`, without its two awaited turns, so the check is
    // repeated until the rows are there.
    await vi.waitFor(() => expect(texts()).toEqual(['p1r0', 'p1r1']));
    controller.refreshList();
    expect(server.open()).toEqual([1]);
  });

  test('mounting the same list again (strict mode) asks for nothing more', async () => {
    const { server, controller, unmount, texts } = setup();
    // The mount count falls to 0 and rises to 1 again before the answer comes. The load number has
    // not changed, so the pending answer is still accepted.
    unmount();
    const again = controller.mount();
    await server.answer(1, pageOf(1, false, 2));
    expect(server.fetchPage).toHaveBeenCalledTimes(1);
    expect(texts()).toHaveLength(2);
    again();
  });
});

describe('the next page', () => {
  test.each([
    ['`more` absent', undefined],
    ['`more` null', null],
    ['`more` false', false],
  ] as const)('%s on page 1: no page 2 however the player drags', async (_name, more) => {
    const { server, controller, state } = setup();
    await server.answer(1, pageOf(1, more));
    for (let i = 0; i < 3; i++) controller.handleScrollNotification(dragTowardsEnd(0));
    expect(server.open()).toEqual([]);
    // Null and absent both end as undefined, "no paging"; an explicit false stays false.
    expect(state().more).toBe(more === false ? false : undefined);
  });

  test('two drags while page 2 loads send one request; its answer opens page 3', async () => {
    const { server, controller, state, texts } = setup();
    await server.answer(1, pageOf(1, true));
    controller.handleScrollNotification(dragTowardsEnd());
    controller.handleScrollNotification(dragTowardsEnd());
    expect(server.open()).toEqual([2]);
    // The first drag set `more` to false and `page` to 2 before any answer, and that flag is what
    // turned the second drag away.
    expect(state()).toMatchObject({ more: false, page: 2 });
    await server.answer(2, pageOf(2, true, 2));
    expect(texts().slice(-3)).toEqual(['p1r9', 'p2r0', 'p2r1']);
    controller.handleScrollNotification(dragTowardsEnd());
    expect(server.open()).toEqual([3]);
  });

  test('notices that are not a drag turned towards the end near it ask for nothing', async () => {
    const { server, controller } = setup();
    await server.answer(1, pageOf(1, true));
    // Each notice misses one condition: exactly 2000 pixels left is not under the limit, the
    // second turns the wrong way, and the third is near the end but is no change of direction.
    const notices: ScrollNotice[] = [
      dragTowardsEnd(2000),
      { ...dragTowardsEnd(100), direction: 'towardsStart' },
      { kind: 'update', user: true, pixels: 4990, maxScrollExtent: 5000 },
    ];
    // The handler can be passed bare because it is an arrow-function field and keeps its `this`.
    notices.forEach(controller.handleScrollNotification);
    expect(server.open()).toEqual([]);
  });

  test('a list that pages at rest: only a scroll that came to rest under 2000 pixels from the end', async () => {
    const { server, controller } = setup(undefined, 'scrollEnd');
    await server.answer(1, pageOf(1, true));
    const atRest = (left: number): ScrollNotice => ({ ...dragTowardsEnd(left), direction: 'idle' });
    // Under 'scrollEnd' a drag is not enough even 100 pixels from the end, and a rest at 2000 is
    // just out of range.
    [dragTowardsEnd(100), atRest(2000)].forEach(controller.handleScrollNotification);
    expect(server.open()).toEqual([]);
    controller.handleScrollNotification(atRest(1999));
    controller.handleScrollNotification(atRest(1999));
    expect(server.open()).toEqual([2]);
  });

  test('a next page that fails shows nothing and stops paging until a refresh', async () => {
    const { server, controller, state, texts } = setup();
    await server.answer(1, pageOf(1, true));
    controller.handleScrollNotification(dragTowardsEnd());
    // A null answer leaves the snapshot as the drag set it, so later drags stop at the false
    // `more`.
    await server.answer(2, null);
    expect(state()).toMatchObject({ phase: 'shown', more: false, page: 2 });
    expect(texts()).toHaveLength(10);
    controller.handleScrollNotification(dragTowardsEnd());
    expect(server.open()).toEqual([]);

    controller.refreshList();
    expect(state()).toMatchObject({ phase: 'loading', rows: [], page: 1 });
    await server.answer(1, pageOf(1, true));
    controller.handleScrollNotification(dragTowardsEnd());
    expect(server.open()).toEqual([2]);
  });

  test('a next page that arrives after a refresh started is dropped', async () => {
    const { server, controller, state, texts, built } = setup();
    await server.answer(1, pageOf(1, true));
    // Page 2 belongs to load 1. The refresh starts load 2, so the late page no longer matches the
    // current load.
    controller.handleScrollNotification(dragTowardsEnd());
    controller.refreshList();
    await server.answer(1, pageOf(1, false, 4));
    await server.answer(2, pageOf(2, true));
    expect(texts()).toEqual(['p1r0', 'p1r1', 'p1r2', 'p1r3']);
    // The stale page neither builds rows nor reopens paging.
    expect(built).toEqual([1, 1]);
    expect(state().more).toBe(false);
  });

  test('only the newest of several refreshes is shown, whatever order the answers come in', async () => {
    const { server, controller, texts, state } = setup();
    controller.refreshList();
    controller.refreshList();
    await server.answer(1, pageOf(1, true, 1)); // the first load
    await server.answer(1, pageOf(1, true, 2)); // the second
    expect(state().phase).toBe('loading');
    await server.answer(1, pageOf(1, false, 3)); // the newest
    expect(texts()).toHaveLength(3);
  });

  test('an answer that arrives once the list has ended changes nothing', async () => {
    const { server, controller, unmount, state } = setup();
    await server.answer(1, pageOf(1, true));
    controller.handleScrollNotification(dragTowardsEnd());
    // Every change creates a new snapshot object, so comparing by identity below proves that
    // nothing was set, not even equal values.
    const before = state();
    unmount();
    await server.answer(2, pageOf(2, true));
    expect(state()).toBe(before);
  });
});
