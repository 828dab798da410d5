import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../../app/Navigator';
import { computedCssColor } from '../../styles/Colors';
import { TextStyles } from '../../styles/TextStyles';
import { FakeNavigator } from '../../test/FakeNavigator';
import { SingleLineTextWithLinks, TextWithLinks, TextWithLinksTruncatedWithReadMore } from './TextWithLinks';
import { WebOpenerPlatform } from './WebOpeners';

const original = { ...WebOpenerPlatform };
let nav: FakeNavigator;
let mails: string[];
beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
  mails = [];
  WebOpenerPlatform.external = { openUrl: () => undefined, openMail: (m) => mails.push(m) };
  WebOpenerPlatform.webViewRouteExists = () => true;
});
afterEach(() => {
  navigatorKey.current = null;
  Object.assign(WebOpenerPlatform, original);
});

test('addresses become links in the link colour; markup in the text stays text', async () => {
  render(<TextWithLinks text={'<b>Hi</b> mail ana@site.io or see https://site.io/x.'} />);
  expect(screen.getByText('<b>Hi</b> mail', { exact: false })).toBeInTheDocument();
  const page = screen.getByRole('link', { name: 'https://site.io/x.' });
  const mail = screen.getByRole('link', { name: 'ana@site.io' });
  expect(mail).toHaveAttribute('href', 'mailto:ana@site.io');
  expect(page.style.color).toBe(computedCssColor(TextStyles.textLinkColor.color));
  await userEvent.click(page);
  await vi.waitFor(() =>
    expect(nav.named[0]).toMatchObject({ name: '/web', args: { title: 'https://site.io/x.' } }),
  );
  await userEvent.click(mail);
  expect(mails).toEqual(['mailto:ana@site.io']);
});

test('links in the subheading style are bold; a tap before the navigator exists does nothing', async () => {
  navigatorKey.current = null;
  render(<SingleLineTextWithLinks text="Go to https://a.io" />);
  const link = screen.getByRole('link');
  expect(link.style.fontWeight).toBe('700');
  await userEvent.click(link);
  expect(nav.named).toEqual([]);
});

test('long texts are cut at 200 characters', () => {
  render(<TextWithLinksTruncatedWithReadMore text={'x'.repeat(250)} />);
  expect(screen.getByText(`${'x'.repeat(200)}...`, { normalizer: (s) => s.trim() })).toBeInTheDocument();
});
