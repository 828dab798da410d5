/*
 * Drives `PagedServerList` through its loading, error, empty, paging, refresh and ad states with a
 * server that the test answers by hand. `server` leaves each request pending until `answer` is
 * called for its page, so a test can look at the list in between. `List` supplies the props that
 * the tests share, and `twoPages` brings a list to its second page. The order matters: a page has
 * to be asked for before it can be answered, and page 2 is asked for by a drag once page 1 is
 * shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryAds, setAds } from '../../platform/Ads';
import { dragUp } from '../../test/dragUp';
import { stubResizeObserver } from '../../test/layoutStub';
import { SessionData } from '../../utils/SessionData';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { PagedServerList, type PagedServerListProps } from './PagedServerList';

interface Page {
  data: string[];
  more?: boolean | null;
}

/**
 * The text of a row tells its page and its place there: `pageOf(2, false, 3)` gives "p2 row 0" to
 * "p2 row 2" and says that no page follows.
 */
const pageOf = (page: number, more: boolean | null, n = 10): Page => ({
  data: Array.from({ length: n }, (_, i) => `p${page} row ${i}`),
  more,
});

/** Pages answered as the test decides; every request is recorded. */
function server() {
  const asked: number[] = [];
  // Keyed by page number, so asking for page 1 again replaces its resolver, and the next
  // `answer(1, …)` goes to the newer request.
  const waiting = new Map<number, (p: Page | null) => void>();
  const fetchPage = vi.fn((page: number) => {
    asked.push(page);
    return new Promise<Page | null>((resolve) => waiting.set(page, resolve));
  });
  const answer = async (page: number, p: Page | null) => {
    // The async `act` lets the state updates that follow the answer finish before the test reads
    // the screen. Answering a page that was never asked for does nothing, and no error says so.
    await act(async () => waiting.get(page)?.(p));
  };
  return { fetchPage, answer, asked };
}

/**
 * The given props are spread last, so a test can override any default here. The label turns the
 * list's section into the region that the tests look up by name.
 */
function List(
  props: Partial<PagedServerListProps<string, Page>> & { fetchPage: (p: number) => Promise<Page | null> },
) {
  return (
    <div style={{ height: 800 }}>
      <PagedServerList<string, Page>
        renderRow={(text) => <p>{text}</p>}
        placeholder={<div>placeholder</div>}
        emptyMessage="Nothing here."
        label="Demo list"
        scrollsItself
        {...props}
      />
    </div>
  );
}

beforeEach(() => {
  stubResizeObserver();
  setAds(new MemoryAds());
  // Session data outlives a single test, so without this reset `showAds` set by one test would
  // still be on in the next.
  SessionData.reset();
});

test('the placeholder alone, then the rows of page 1', async () => {
  const s = server();
  render(<List fetchPage={s.fetchPage} />);
  expect(screen.getByText('placeholder')).toBeInTheDocument();
  await s.answer(1, pageOf(1, false, 3));
  expect(screen.queryByText('placeholder')).toBeNull();
  expect(await screen.findByText('p1 row 2')).toBeInTheDocument();
  expect(screen.getByRole('region', { name: 'Demo list' })).toHaveAttribute('aria-busy', 'false');
});

test('a failed page 1 shows the generic error; its Refresh reloads page 1', async () => {
  const s = server();
  render(<List fetchPage={s.fetchPage} />);
  // A null answer stands for a failed request; an empty page is an answer with no records.
  await s.answer(1, null);
  expect(
    screen.getByText('Sorry, we could not complete your request. Please try again later.'),
  ).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
  expect(screen.getByText('placeholder')).toBeInTheDocument();
  // The second 1 is the reload: Refresh starts from page 1 again.
  expect(s.asked).toEqual([1, 1]);
  await s.answer(1, pageOf(1, false, 1));
  expect(await screen.findByText('p1 row 0')).toBeInTheDocument();
});

test('a list whose owner reloads it otherwise can show the error without Refresh', async () => {
  const s = server();
  render(<List fetchPage={s.fetchPage} errorForm="text" />);
  await s.answer(1, null);
  expect(
    screen.getByText('Sorry, we could not complete your request. Please try again later.'),
  ).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});

test.each([
  ['refresh', true],
  ['text', false],
] as const)('an empty page 1 in the "%s" form: the text, with a Refresh button: %s', async (form, button) => {
  const s = server();
  render(<List fetchPage={s.fetchPage} emptyForm={form} />);
  await s.answer(1, { data: [], more: false });
  expect(screen.getByText('Nothing here.')).toBeInTheDocument();
  // `queryAllByRole` gives an empty array when there is no button, so one assertion serves both
  // forms.
  expect(screen.queryAllByRole('button', { name: 'Refresh' })).toHaveLength(button ? 1 : 0);
});

test('a flip of its toggle reloads page 1 with the request as it stands then; once ended, flips do nothing', async () => {
  const toggle = new ValueNotifier(false);
  const s = server();
  // Wraps the same server, so `asked` records these requests too, while the spy tells which
  // function the reload called.
  const filtered = vi.fn((page: number) => s.fetchPage(page));
  const view = render(<List fetchPage={s.fetchPage} refreshOn={toggle} />);
  await s.answer(1, pageOf(1, false, 2));
  // The owner changes its filter: the new request is the one a reload uses.
  view.rerender(<List fetchPage={filtered} refreshOn={toggle} />);
  act(() => toggle.flip());
  expect(screen.getByText('placeholder')).toBeInTheDocument();
  expect(filtered).toHaveBeenCalledWith(1);
  view.unmount();
  act(() => toggle.flip());
  // The first load and the one reload. A third entry would mean that the toggle still reached the
  // list after it was unmounted.
  expect(s.asked).toEqual([1, 1]);
});

test('redrawing the list (its owner redraws) builds no row again and asks for nothing', async () => {
  const s = server();
  const renderRow = vi.fn((text: string) => <p>{text}</p>);
  const view = render(<List fetchPage={s.fetchPage} renderRow={renderRow} />);
  await s.answer(1, pageOf(1, false, 3));
  view.rerender(<List fetchPage={s.fetchPage} renderRow={renderRow} />);
  view.rerender(<List fetchPage={s.fetchPage} renderRow={renderRow} />);
  // Once for each of the 3 records; the two redraws add no calls.
  expect(renderRow).toHaveBeenCalledTimes(3);
  expect(screen.getAllByText(/^p1 row/)).toHaveLength(3);
  expect(s.asked).toEqual([1]);
});

describe('ads', () => {
  test('with ads on, a banner follows the first row of each page', async () => {
    SessionData.sessionData.showAds = true;
    await twoPages({ ads: true });
    // `querySelectorAll` returns elements in document order, so the array shows where each ad
    // stands among the rows.
    const order = Array.from(document.querySelectorAll('p, [data-testid="banner-ad"]')).map((e) =>
      e.tagName === 'P' ? e.textContent : 'ad',
    );
    expect(order).toEqual([
      'p1 row 0',
      'ad',
      'p1 row 1',
      'p1 row 2',
      'p2 row 0',
      'ad',
      'p2 row 1',
      'p2 row 2',
    ]);
  });

  // Each case turns off one of the two conditions, the session's flag or the list's `ads`, and
  // leaves the other on.
  test.each([
    ['ads off in the session', false, true],
    ['a list without ads', true, undefined],
  ] as const)('%s: no banner', async (_name, showAds, ads) => {
    SessionData.sessionData.showAds = showAds;
    await twoPages({ ads });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});

describe('rows around a page', () => {
  // With two pages, page 1 (`more` true) gets only the row before it, and page 2 (`more` false)
  // only the row after it.
  const around = (page: Page, n: number) => ({
    before: n === 1 ? <p>over page 1</p> : null,
    after: page.more === false ? <p>{`end after page ${n}`}</p> : undefined,
  });
  const texts = () => Array.from(document.querySelectorAll('p')).map((e) => e.textContent);

  test('before a page and after the last one, in place among the rows and ads', async () => {
    SessionData.sessionData.showAds = true;
    await twoPages({ pageRows: around, ads: true });
    expect(texts()).toEqual([
      'over page 1',
      'p1 row 0',
      'p1 row 1',
      'p1 row 2',
      'p2 row 0',
      'p2 row 1',
      'p2 row 2',
      'end after page 2',
    ]);
    // The banner still follows the first record, not the row before it.
    const first = screen.getByText('p1 row 0');
    // The result describes the argument's place relative to the banner: PRECEDING means that the
    // first record comes before the ad.
    expect(screen.getAllByTestId('banner-ad')[0].compareDocumentPosition(first)).toBe(
      Node.DOCUMENT_POSITION_PRECEDING,
    );
  });

  test('an empty page 1 shows the empty state without them', async () => {
    const s = server();
    render(<List fetchPage={s.fetchPage} pageRows={around} />);
    // Page 1 with `more` false would get both extra rows from `around`, so their absence comes
    // from the page being empty.
    await s.answer(1, pageOf(1, false, 0));
    expect(await screen.findByText('Nothing here.')).toBeInTheDocument();
    expect(screen.queryByText('over page 1')).toBeNull();
    expect(screen.queryByText('end after page 1')).toBeNull();
  });
});

/** Page 1 and, after a drag towards the end, page 2 (3 records each). */
async function twoPages(props: Partial<PagedServerListProps<string, Page>>) {
  const s = server();
  render(<List fetchPage={s.fetchPage} {...props} />);
  // `more` has to be true here, or the drag below would not ask for page 2.
  await s.answer(1, pageOf(1, true, 3));
  dragUp(screen.getByRole('region', { name: 'Demo list' }));
  await s.answer(2, pageOf(2, false, 3));
  // Waits for the last row of page 2, so callers can read the whole list at once.
  await screen.findByText('p2 row 2');
  return s;
}

test('a drag towards the end asks for page 2 once, however often the player drags meanwhile', async () => {
  const s = server();
  render(<List fetchPage={s.fetchPage} />);
  await s.answer(1, pageOf(1, true));
  const scroller = screen.getByRole('region', { name: 'Demo list' });
  dragUp(scroller);
  dragUp(scroller);
  // The second drag came while page 2 was still pending, and it added no request.
  expect(s.asked).toEqual([1, 2]);
  await s.answer(2, pageOf(2, false, 1));
  await waitFor(() => expect(screen.getByText('p2 row 0')).toBeInTheDocument());
  dragUp(scroller);
  // Page 2 said that nothing follows, so a further drag does not ask for page 3.
  expect(s.asked).toEqual([1, 2]);
});
