/*
 * Opens alert pop-ups over a project page on a real navigator, while the web view, the analytics
 * and the page presenter are replaced by recorders. `open` shows an alert and returns its stack
 * entry and card; `tapPicture` then acts on the picture. The tests compare the route's settings,
 * the card's body, the address a tap leads to and the events sent. The recorders are new for each
 * test, so nothing carries over from the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureWebBase } from '../../app/config';
import { Navigator, navigatorKey } from '../../app/Navigator';
import type { StackEntry } from '../../app/NavigatorController';
import type { Alert } from '../../model/Notification';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { MemoryWebView, setWebView } from '../../platform/WebView';
import { PopupAlertCard, showProjectAlert } from './PopupAlertCard';
import { WebViewPresenter, type WebPageRequest } from './WebOpeners';

const SITE = 'https://play.vantorel.test/';
/**
 * Read while the module loads, before `beforeEach` replaces the method, so that `afterEach` can
 * put the real one back.
 */
const original = WebViewPresenter.show;
let shown: WebPageRequest[];
let web: MemoryWebView;
let analytics: MemoryAnalytics;

/**
 * A complete image alert, so a test names just the fields it depends on.
 */
function alert(fields: Partial<Alert>): Alert {
  return {
    code: 200,
    alertImage: '/api2/images/alert-1.svg',
    alertType: 'image',
    alertTitle: 'Festival week!',
    alertUrl: 'festival',
    checkpointChallengeId: null,
    hasAlert: true,
    ...fields,
  };
}

// The recorders are installed before the navigator renders, so nothing drawn by it reaches the
// real services.
beforeEach(() => {
  configureWebBase(SITE);
  setWebView((web = new MemoryWebView()));
  setAnalytics((analytics = new MemoryAnalytics()));
  shown = [];
  WebViewPresenter.show = async (r) => void shown.push(r);
  render(
    <Navigator
      history={null}
      initialRoutes={[{ name: '/project', render: () => <p>project</p> }]}
      resolveRoute={() => null}
    />,
  );
});
afterEach(() => {
  WebViewPresenter.show = original;
});

function open(a: Alert) {
  // The result is not awaited here; `act` applies the render, so the entry and the dialog can be
  // read straight after.
  act(() => void showProjectAlert(a));
  const top = navigatorKey.current!.stack.at(-1) as StackEntry;
  return { top, card: screen.getByRole('dialog') };
}

function tapPicture(name: string) {
  const box = screen.getByRole('button', { name });
  // Down and up share one pointer id and one point, so the pair reads as a tap without any
  // movement.
  fireEvent.pointerDown(box, { pointerId: 1, clientX: 50, clientY: 50 });
  fireEvent.pointerUp(box, { pointerId: 1, clientX: 50, clientY: 50 });
}

// Body and duration vary separately: 'video' shares the web body with 'web-embed' but keeps the
// 300 ms, and a missing kind is treated like 'video'.
test.each([
  ['standard', 'image', 300],
  ['image', 'image', 300],
  ['web-embed', 'web', 0],
  ['video', 'web', 300],
  [null, 'web', 300],
])('an alert of kind %j shows the %s body and comes in over %i ms', (kind, body, ms) => {
  const { top, card } = open(alert({ alertType: kind, alertUrl: 'how-to-play' }));
  expect(top).toMatchObject({
    popup: true,
    barrierDismissible: true,
    barrierLabel: 'Popup dialog open',
    transitionMs: ms,
  });
  expect(card).toHaveAttribute('data-hero', 'popup-alert');
  if (body === 'image') {
    expect(card.querySelector('img')).toHaveAttribute('src', '/api2/images/alert-1.svg');
    expect(card.querySelector('iframe')).toBeNull();
  } else {
    // The relative address is joined to the site's base and gets the language added.
    expect(card.querySelector('iframe')).toHaveAttribute('src', `${SITE}how-to-play?lang=en`);
    expect(card.querySelector('img')).toBeNull();
  }
  expect(analytics.names()).toEqual(['project_alert_popup_view']);
});

// Each row names at most one destination; the one left out is expected to stay unused.
test.each<[string, string | null, { shown?: string; launched?: string }]>([
  ['a page of the site takes the pop-up’s place', 'festival', { shown: `${SITE}festival?lang=en` }],
  ['a secure address too', 'https://partner.io/x', { shown: 'https://partner.io/x' }],
  ['a plain http address goes to the browser', 'http://partner.io/x', { launched: 'http://partner.io/x' }],
  ['an e-mail address to the mail app', 'team@vantorel.test', { launched: 'mailto:team@vantorel.test' }],
  ['without an address nothing happens', null, {}],
])('tapping the picture: %s', async (_name, alertUrl, expected) => {
  open(alert({ alertUrl }));
  tapPicture('Festival week!');
  // Lets promise steps started by the tap run before the recorders are read.
  await act(async () => undefined);
  // Both lists are compared whole, so a page opened twice, or in the browser as well, would fail
  // the test.
  expect(shown).toEqual(
    expected.shown
      ? [expect.objectContaining({ title: 'Festival week!', url: expected.shown, replacePage: true })]
      : [],
  );
  expect(web.launched).toEqual(expected.launched ? [expected.launched] : []);
  expect(analytics.names().includes('project_alert_popup_image_click')).toBe(alertUrl !== null);
});

test('without a title or a picture: "-" and the broken-image placeholder; the cross closes it', async () => {
  open(alert({ alertTitle: null, alertImage: null }));
  expect(screen.getByRole('heading', { name: '-' })).toBeVisible();
  expect(screen.getByRole('img', { name: 'Image not available' })).toBeVisible();
  await userEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  // The exact list also shows the order, and that closing by the cross counts as no click on the
  // picture.
  expect(analytics.names()).toEqual(['project_alert_popup_view', 'project_alert_popup_cancel_button_click']);
});

test('a picture that fails to load shows the broken-image placeholder', () => {
  open(alert({}));
  // The event is fired by hand, so the outcome does not depend on a real download.
  fireEvent.error(screen.getByRole('dialog').querySelector('img')!);
  expect(screen.getByRole('img', { name: 'Image not available' })).toBeVisible();
});

test('a web alert without an address shows that the page is not available', () => {
  // The card is rendered by itself here, outside the navigator and with another hero tag, so the
  // body must cope without a route around it.
  render(
    <PopupAlertCard alert={alert({ alertType: 'web-embed', alertUrl: null })} heroTag="popup-alert-drawer" />,
  );
  expect(screen.getByRole('img', { name: 'Page not available' })).toBeVisible();
  expect(document.querySelector('iframe')).toBeNull();
});
