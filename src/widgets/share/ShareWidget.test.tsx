/*
 * Opens share sheets through showShareSheet and works them by their buttons, as a user would.
 * In-memory clipboard, system share and web view objects record what leaves the sheet, and can be
 * told to fail or to be absent. Setup installs fresh ones and renders the navigator's view and the
 * snackbar host before a sheet is opened. The tests separate the actions that close the sheet from
 * those that leave it open, and check which message follows.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureWebBase } from '../../app/config';
import { navigatorKey } from '../../app/Navigator';
import { Project } from '../../model/Project';
import { Certificate } from '../../model/User';
import { MemoryClipboard, setClipboard } from '../../platform/Clipboard';
import { MemoryShare, setShare } from '../../platform/Share';
import { MemoryWebView, setWebView } from '../../platform/WebView';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { clearSnackbars, SnackbarHost } from '../shared/Snackbar';
import { WebViewPresenter, type WebPageRequest } from '../shared/WebOpeners';
import { showShareSheet } from './showShareSheet';

const GENERIC_ERROR = 'Sorry, we could not complete your request. Please try again later.';
/**
 * The presenter's method is replaced by plain assignment, so the original is kept here for
 * afterEach to put back.
 */
const originalShow = WebViewPresenter.show;
let nav: FakeNavigator;
let clipboard: MemoryClipboard;
let systemShare: MemoryShare;
let web: MemoryWebView;
let shown: WebPageRequest[];

beforeEach(() => {
  // The sheets build their links without naming a base, so this configured one ends up in the
  // addresses expected below.
  configureWebBase('https://play.vantorel.test/');
  // Tests assert an exact message or none at all, so one left from an earlier test would mislead
  // them.
  clearSnackbars();
  nav = new FakeNavigator('/project');
  navigatorKey.current = nav;
  clipboard = new MemoryClipboard();
  systemShare = new MemoryShare();
  setClipboard(clipboard);
  setShare(systemShare);
  web = new MemoryWebView();
  setWebView(web);
  shown = [];
  // Records the request instead of opening a page; `void` drops the number that push returns.
  WebViewPresenter.show = async (r) => void shown.push(r);
  render(
    <>
      <FakeNavigatorView navigator={nav} />
      <SnackbarHost />
    </>,
  );
});
afterEach(() => {
  WebViewPresenter.show = originalShow;
  navigatorKey.current = null;
});

/**
 * The raw "&" in the key shows whether it is kept in the copied link and escaped in a target's
 * address.
 */
const certificate = Certificate.fromJson({ certificateUserEncryptedKey: 'k3y&x' });
const CERTIFICATE_LINK = 'https://play.vantorel.test/certivate/showusercertificate?verify=true&key=k3y&x';

/**
 * Opens a sheet and waits until the dialog with this title is on screen. The promise for its
 * closing is returned inside an object: returned bare, the async function would adopt it, and
 * awaiting open() would last until the sheet had closed.
 */
async function open(build: Parameters<typeof showShareSheet>[0], title: string) {
  let closed: Promise<void> | null = null;
  // The braces matter: if the callback returned the promise, act would wait for a sheet that
  // nobody has closed yet.
  act(() => {
    closed = showShareSheet(build);
  });
  const sheet = await screen.findByRole('dialog', { name: title });
  // The type checker does not follow the assignment inside the callback and still takes `closed`
  // for null, hence the cast through unknown.
  return { sheet, closed: closed as unknown as Promise<void> };
}

/**
 * Null means that no message is showing, which lets a test assert silence.
 */
const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;

describe('Copy Link', () => {
  test('puts the link on the clipboard, then closes the sheet and says so', async () => {
    const { closed } = await open((w) => w.shareCertificateBottomSheet(certificate), 'Share Certificate');
    await userEvent.click(screen.getByRole('button', { name: 'Copy Link' }));
    // Waiting for the close first makes sure that the checks below look at the screen after the
    // sheet has gone.
    await closed;
    expect(clipboard.writes).toEqual([CERTIFICATE_LINK]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackbar()).toBe('Link copied');
  });

  test('a clipboard that refuses keeps the sheet open and says the request failed', async () => {
    // The failure path logs a warning, which is expected here and kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // When the write fails, copyLink returns before it reaches close(), so the link can be tried
    // again from the same sheet.
    clipboard.fail = new Error('denied');
    await open((w) => w.shareCertificateBottomSheet(certificate), 'Share Certificate');
    await userEvent.click(screen.getByRole('button', { name: 'Copy Link' }));
    expect(snackbar()).toBe(GENERIC_ERROR);
    expect(screen.getByRole('dialog', { name: 'Share Certificate' })).toBeInTheDocument();
  });
});

describe('More', () => {
  test('hands the text to the system share sheet and leaves the sheet open; a dismissal is no error', async () => {
    // A dismissal must not end in the catch branch, which would show the generic error.
    systemShare.outcome = 'dismissed';
    await open((w) => w.shareCertificateBottomSheet(certificate), 'Share Certificate');
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    // A certificate's text is its link, so the same constant serves for More and for Copy Link.
    expect(systemShare.texts).toEqual([CERTIFICATE_LINK]);
    expect(snackbar()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Share Certificate' })).toBeInTheDocument();
  });

  test('a share sheet that cannot open says the request failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    systemShare.fail = new Error('no activity');
    await open((w) => w.shareCertificateBottomSheet(certificate), 'Share Certificate');
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(snackbar()).toBe(GENERIC_ERROR);
    // Copying is the substitute for an absent share sheet only, not for one that fails.
    expect(clipboard.writes).toEqual([]);
  });

  test('where there is no system share sheet the text is copied instead', async () => {
    systemShare.sheet = false;
    await open((w) => w.shareCertificateBottomSheet(certificate), 'Share Certificate');
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(clipboard.writes).toEqual([CERTIFICATE_LINK]);
    expect(snackbar()).toBe('Link copied');
    // Unlike Copy Link, this fallback shows the same message without closing the sheet.
    expect(screen.getByRole('dialog', { name: 'Share Certificate' })).toBeInTheDocument();
  });
});

describe('the tiles', () => {
  test('in order, each opens its address once per tap and the sheet stays', async () => {
    const { sheet } = await open((w) => w.shareCertificateBottomSheet(certificate), 'Share Certificate');
    // Limiting the query to the group leaves out Close and Copy Link, and the result comes in
    // document order.
    const tiles = [...sheet.querySelectorAll('[role="group"] button')].map((b) => b.textContent);
    expect(tiles).toEqual(['Message', 'Whatsapp', 'Facebook', 'Messenger', 'LinkedIn', 'More']);
    await userEvent.click(screen.getByRole('button', { name: 'Messenger' }));
    await userEvent.click(screen.getByRole('button', { name: 'Messenger' }));
    // Two taps give two identical entries. The key's "&" arrives as %26, so "k3y&x" stays part of
    // the single link value.
    expect(web.launched).toEqual([
      'fb-messenger://share?link=https%3A%2F%2Fplay.vantorel.test%2Fcertivate%2Fshowusercertificate%3Fverify%3Dtrue%26key%3Dk3y%26x',
      'fb-messenger://share?link=https%3A%2F%2Fplay.vantorel.test%2Fcertivate%2Fshowusercertificate%3Fverify%3Dtrue%26key%3Dk3y%26x',
    ]);
    expect(screen.getByRole('dialog', { name: 'Share Certificate' })).toBeInTheDocument();
  });

  test('the close icon closes the sheet', async () => {
    const { closed } = await open((w) => w.shareCertificateBottomSheet(certificate), 'Share Certificate');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Refer a Friend', () => {
  // Null and the empty string already fail the truth check; the spaces need the blank check.
  test.each([
    ['absent', null],
    ['empty', ''],
    ['only spaces', '   '],
  ])('a project whose referral link is %s has no row for it', async (_name, link) => {
    await open(
      (w) => w.shareProjectBottomSheet(Project.fromJson({ id: 1, projectReferralLink: link })),
      'Share Project',
    );
    // Proves that the sheet has rendered, so the missing row below is not just an empty screen.
    expect(screen.getByRole('button', { name: 'Copy Link' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refer a Friend' })).toBeNull();
  });

  // A relative path is joined to the web base and gains the language, while a full address keeps
  // its own query and gains nothing.
  test.each([
    ['a page of the web site', 'refer/harbour', 'https://play.vantorel.test/refer/harbour?lang=en'],
    ['a full address, unchanged', 'https://partner.test/join?c=7', 'https://partner.test/join?c=7'],
  ])('opens the referral page: %s, and the sheet stays underneath', async (_name, link, address) => {
    await open(
      (w) => w.shareProjectBottomSheet(Project.fromJson({ id: 1, projectReferralLink: link })),
      'Share Project',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Refer a Friend' }));
    expect(shown.map((r) => r.url)).toEqual([address]);
    // The page goes to the presenter and not to the external launcher that the tiles use.
    expect(web.launched).toEqual([]);
    // The session token goes only to the web site's own pages (the viewer checks the address).
    expect(shown[0].options).toMatchObject({ showOpenInBrowser: false, showCopyLink: false });
    expect(screen.getByRole('dialog', { name: 'Share Project' })).toBeInTheDocument();
  });
});
