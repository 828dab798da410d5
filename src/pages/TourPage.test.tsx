/*
 * Runs the onboarding tour inside a real Navigator, with the tour request answered by a spy and
 * with in-memory connectivity and orientation. Each test sets the answer before it mounts the
 * page, waits for a button or message that shows the answer has arrived, and only then clicks or
 * reads the slides. Where the tour leads is judged by the route names left on the navigator's
 * stack. Both platform objects are replaced before each test, so a lock or a lost connection does
 * not carry over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TourService } from '../api/TourService';
import { Navigator, navigatorKey, type InitialRoute, type RouteResolver } from '../app/Navigator';
import { TourResponseModel } from '../model/Tour';
import { MemoryConnectivity, setConnectivity } from '../platform/Connectivity';
import { MemoryScreenOrientation, setScreenOrientation } from '../platform/ScreenOrientation';
import { TourPage, type TourPageProps } from './TourPage';

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

/**
 * Only the two possible destinations resolve, and each prints its own name, so a test can tell
 * which one was opened. Any other name resolves to null.
 */
const resolve: RouteResolver = (name) =>
  ['/project', '/master'].includes(name) ? () => <p data-testid="landed">{name}</p> : null;

let orientation: MemoryScreenOrientation;
let network: MemoryConnectivity;

/**
 * Builds an answer of code 200 with count screens, numbered from 1: tour(2) holds /tour-1.svg and
 * /tour-2.svg. tour(0) is still a successful answer, only with an empty list.
 */
function tour(count: number) {
  return TourResponseModel.fromJson({
    code: 200,
    data: Array.from({ length: count }, (_, i) => ({
      code: 200,
      tourscreenImageMobile: `/tour-${i + 1}.svg`,
    })),
  });
}

/** The tour over an opener (from a drawer), or alone as the sign-in leaves it. */
function mount(props: Partial<TourPageProps>) {
  // The props are spread last, so a test names only what differs from a tour opened from a drawer
  // without a project or package.
  const tourRoute: InitialRoute = {
    name: '/tour',
    render: () => <TourPage newLogin={false} projectId={null} masterId={null} {...props} />,
  };
  // After a sign-in the tour is the only entry, so its end has nothing to go back to and must open
  // a screen. Otherwise /project lies beneath it and reappears when the tour is popped.
  const routes = props.newLogin
    ? [tourRoute]
    : [{ name: '/project', render: () => <p>opener</p> }, tourRoute];
  render(<Navigator initialRoutes={routes} resolveRoute={resolve} history={null} />);
}

const stack = () => navigatorKey.current?.stack.map((e) => e.name);
/**
 * Returns null instead of throwing when no such button is exposed, which lets the tests assert
 * absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Selects by attribute because role queries skip elements with aria-hidden, and the slides not
 * being shown carry it.
 */
const slides = () => [...document.querySelectorAll('[aria-roledescription="slide"]')];
/**
 * Finds the button through its text, since a role query would not return it once its visibility is
 * hidden.
 */
const skip = () => screen.getByText('Skip').closest('button');
/**
 * Gives the page number from 1, or 0 when no dot is marked as the current step.
 */
const currentDot = () =>
  screen
    .getAllByRole('button', { name: /Go to page/ })
    .findIndex((d) => d.getAttribute('aria-current') === 'step') + 1;

beforeEach(() => {
  orientation = new MemoryScreenOrientation();
  setScreenOrientation(orientation);
  network = new MemoryConnectivity();
  setConnectivity(network);
});

afterEach(cleanup);

describe('TourPage', () => {
  it('pages with Next and the dots; Skip is gone on the last page, where Done stands', async () => {
    vi.spyOn(TourService, 'fetchTourScreens').mockResolvedValue(tour(3));
    mount({});
    expect(await screen.findByRole('button', { name: 'Next' })).toBeInTheDocument();
    // The other pages are hidden from assistive technology until they are shown.
    expect(slides().map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-hidden')])).toEqual([
      ['1 of 3', 'false'],
      ['2 of 3', 'true'],
      ['3 of 3', 'true'],
    ]);
    expect(currentDot()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentDot()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Go to page 3' }));
    expect(currentDot()).toBe(3);
    expect(button('Next')).toBeNull();
    expect(button('Done')).toBeInTheDocument();
    // Its place stays, so the dots do not move.
    expect(skip()).toHaveStyle({ visibility: 'hidden' });
    fireEvent.click(screen.getByRole('button', { name: 'Go to page 1' }));
    expect(screen.getByRole('button', { name: 'Skip' })).toBeVisible();
  });

  it('with one screen shows Done only', async () => {
    vi.spyOn(TourService, 'fetchTourScreens').mockResolvedValue(tour(1));
    mount({});
    expect(await screen.findByRole('button', { name: 'Done' })).toBeInTheDocument();
    expect(button('Next')).toBeNull();
    expect(skip()).toHaveStyle({ visibility: 'hidden' });
  });

  // Each row gives a title, the props, the button that ends the tour and the stack expected
  // afterwards. The drawer rows pop back to the opener; the sign-in rows replace the tour with the
  // project, or with the package when projectId is null.
  it.each<[string, Partial<TourPageProps>, 'Skip' | 'Done', string[]]>([
    ['from a drawer, Skip', {}, 'Skip', ['/project']],
    ['from a drawer, Done', {}, 'Done', ['/project']],
    [
      'after a sign-in into a project, Done',
      { newLogin: true, projectId: 42, masterId: 1 },
      'Done',
      ['/project'],
    ],
    [
      'after a sign-in into a package, Skip',
      { newLogin: true, projectId: null, masterId: 1 },
      'Skip',
      ['/master'],
    ],
  ])('%s leaves the stack as %j', async (_, props, how, expected) => {
    // Two screens are the fewest that show Skip on the first page and still need one Next before
    // Done appears.
    vi.spyOn(TourService, 'fetchTourScreens').mockResolvedValue(tour(2));
    mount(props);
    await screen.findByRole('button', { name: 'Next' });
    if (how === 'Done') fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: how }));
    // The stack is polled because the route change need not be finished when the click returns.
    await vi.waitFor(() => expect(stack()).toEqual(expected));
  });

  // The first two rows, a null answer and a rejected promise, must end in the same general
  // message. A successful answer without screens has its own text.
  it.each<[string, () => Promise<TourResponseModel | null>, string]>([
    ['no answer', async () => null, GENERIC],
    ['a failing request', () => Promise.reject(new Error('offline')), GENERIC],
    ['no screens', async () => tour(0), 'There is no content yet.'],
  ])('with %s says so and offers Continue, which leads on as Done would', async (_, answer, message) => {
    vi.spyOn(TourService, 'fetchTourScreens').mockImplementation(answer);
    mount({ newLogin: true, projectId: 42, masterId: 1 });
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The error view offers no retry here; Continue is the way on, so a failed tour cannot hold up
    // a sign-in.
    expect(button('Refresh')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/project']));
    // The resolver's own paragraph proves that /project was opened by name, not uncovered beneath
    // the tour.
    expect(screen.getByTestId('landed')).toHaveTextContent('/project');
  });

  it('offline shows the offline view with Continue in place of the pages', async () => {
    vi.spyOn(TourService, 'fetchTourScreens').mockResolvedValue(tour(2));
    mount({ newLogin: true, projectId: null, masterId: 1 });
    // The pages must be up before the connection drops, so that the test sees them being replaced.
    await screen.findByRole('button', { name: 'Next' });
    // The event comes from outside React, so act is needed to apply the resulting state updates
    // before the next query.
    act(() => network.emit({ connected: false, connectionType: 'none' }));
    expect(
      await screen.findByText('Please check your Internet connection and try again.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/master']));
  });

  it('leaves the page of a picture that does not load empty; the rest still works', async () => {
    vi.spyOn(TourService, 'fetchTourScreens').mockResolvedValue(
      TourResponseModel.fromJson({ code: 200, data: [{ tourscreenImageMobile: '/broken.svg' }, {}] }),
    );
    mount({});
    await screen.findByRole('button', { name: 'Next' });
    const pages = slides();
    const picture = pages[0].querySelector('img')!;
    expect(picture).toHaveAttribute('src', '/broken.svg');
    // A screen without a picture address has an empty page from the start.
    expect(pages[1].querySelector('img')).toBeNull();
    // The test environment fetches no pictures, so the load failure is fired by hand. The image
    // must then go while its page stays in the count, which the Next and Done clicks below rely
    // on.
    fireEvent.error(picture);
    expect(pages[0].querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/project']));
  });

  it('keeps the screen in portrait while it is shown, and lets it turn again once it is left', async () => {
    vi.spyOn(TourService, 'fetchTourScreens').mockResolvedValue(tour(1));
    mount({});
    await screen.findByRole('button', { name: 'Done' });
    expect(orientation.locked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The lock is released by the cleanup of the page's effect, so it ends only when the page
    // unmounts after Done.
    await vi.waitFor(() => expect(orientation.locked).toBe(false));
    expect(orientation.calls.at(-1)).toBe('unlock');
  });
});
