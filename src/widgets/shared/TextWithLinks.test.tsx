/*
 * Checks how a text is split into plain pieces and links, and where a tapped link ends up: a web
 * address at `WebViewPresenter.show`, an e-mail address in the web view's `launched` list. Each
 * test starts with a fresh navigator, web view and record of shown pages, and the presenter's own
 * methods are put back afterwards.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../../app/Navigator';
import { computedCssColor } from '../../styles/Colors';
import { TextStyles } from '../../styles/TextStyles';
import { FakeNavigator } from '../../test/FakeNavigator';
import { SingleLineTextWithLinks, TextWithLinks, TextWithLinksTruncatedWithReadMore } from './TextWithLinks';
import { MemoryWebView, setWebView } from '../../platform/WebView';
import { WebViewPresenter, type WebPageRequest } from './WebOpeners';

/**
 * Copied while the module loads, before `beforeEach` replaces `show`; a plain reference would see
 * the replacement too.
 */
const original = { ...WebViewPresenter };
let nav: FakeNavigator;
let web: MemoryWebView;
let shown: WebPageRequest[];
beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
  setWebView((web = new MemoryWebView()));
  shown = [];
  // `push` returns the new length; `void` drops it, so the promise resolves to undefined.
  WebViewPresenter.show = async (r) => void shown.push(r);
});
afterEach(() => {
  navigatorKey.current = null;
  Object.assign(WebViewPresenter, original);
});

test('addresses become links in the link colour; markup in the text stays text', async () => {
  render(<TextWithLinks text={'<b>Hi</b> mail ana@site.io or see https://site.io/x.'} />);
  expect(screen.getByText('<b>Hi</b> mail', { exact: false })).toBeInTheDocument();
  // The final full stop counts as part of the address.
  const page = screen.getByRole('link', { name: 'https://site.io/x.' });
  const mail = screen.getByRole('link', { name: 'ana@site.io' });
  expect(mail).toHaveAttribute('href', 'mailto:ana@site.io');
  expect(page.style.color).toBe(computedCssColor(TextStyles.textLinkColor.color));
  await userEvent.click(page);
  await vi.waitFor(() => expect(shown[0]).toMatchObject({ title: 'https://site.io/x.' }));
  await userEvent.click(mail);
  expect(web.launched).toEqual(['mailto:ana@site.io']);
});

test('links in the subheading style are bold; a tap before the navigator exists does nothing', async () => {
  // Undoes the setup's navigator, so `openLink` returns before it opens a page.
  navigatorKey.current = null;
  render(<SingleLineTextWithLinks text="Go to https://a.io" />);
  const link = screen.getByRole('link');
  expect(link.style.fontWeight).toBe('700');
  await userEvent.click(link);
  expect(shown).toEqual([]);
});

test('long texts are cut at 200 characters', () => {
  render(<TextWithLinksTruncatedWithReadMore text={'x'.repeat(250)} />);
  // The cut text ends in "... ", so the normalizer trims that last space before the exact
  // comparison.
  expect(screen.getByText(`${'x'.repeat(200)}...`, { normalizer: (s) => s.trim() })).toBeInTheDocument();
});
