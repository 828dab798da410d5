/*
 * Checks which media of a challenge get a box, what is embedded in it, and what the full screen
 * button hands to the web view presenter. Challenges are parsed from JSON with the media list
 * under test. The web base, secure store, navigator and window width are global, so they are set
 * before each test, and the spies, navigator and web base are put back after it. The presenter is
 * mocked wherever its button is pressed, so no page opens.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureWebBase } from '../../app/config';
import { navigatorKey } from '../../app/Navigator';
import { Challenge } from '../../model/Challenge';
import type { JsonObject } from '../../model/JsonReader';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { webView } from '../../platform/WebView';
import { FakeNavigator } from '../../test/FakeNavigator';
import { challengeJson } from '../../test/modelFixtures';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { WebViewPresenter } from '../shared/WebOpeners';
import { ChallengeMediaCard } from './ChallengeMediaCard';

const SITE = 'http://127.0.0.1:9000/';

function challengeWith(medias: JsonObject[]): Challenge {
  return Challenge.fromJson({ ...challengeJson(), challengeTitle: 'Garden Guide', medias });
}

/**
 * An embedded item without a display address unless the extra fields, spread last, say otherwise.
 * They can replace any default given here.
 */
const embed = (mediaType: string, mediaUrl: string | null, extra: JsonObject = {}): JsonObject => ({
  mediaType,
  mediaSource: 'Embed',
  mediaUrl,
  mediaDisplayUrl: null,
  ...extra,
});

beforeEach(() => {
  configureWebBase(SITE);
  setSecureStore(new MemorySecureStore());
  navigatorKey.current = new FakeNavigator('/challenge');
  // The item boxes take their height from this width: 400 less 48 gives the 352px expected below.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  // The web base outlives a test, so it is pointed at the page's own origin again.
  configureWebBase(`${location.origin}/`);
});

describe('ChallengeMediaCard', () => {
  it.each([
    ['only linked items', [{ ...embed('Others', `${SITE}festival`), mediaSource: 'Link' }]],
    ['embedded items without an address', [embed('Video', null)]],
    ['no items', []],
  ])('shows no card for %s', (_name, medias) => {
    const { container } = render(<ChallengeMediaCard challenge={challengeWith(medias)} />);
    // The container must be empty, so a card frame with nothing in it would fail too.
    expect(container).toBeEmptyDOMElement();
  });

  it('gives every shown item a box of the screen width less 48, an empty one for a YouTube item without a display address', () => {
    render(
      <ChallengeMediaCard
        challenge={challengeWith([
          embed('Youtube', 'https://www.youtube.com/embed/aqz-KE-bpKQ'),
          embed('Hologram', `${SITE}festival`),
          embed('Youtube', 'https://www.youtube.com/embed/aqz-KE-bpKQ', {
            mediaDisplayUrl: 'https://youtu.be/aqz-KE-bpKQ',
          }),
        ])}
      />,
    );
    const items = screen.getAllByTestId('challenge-media-item');
    // All three boxes have the same height, including the two that stay empty: the item without a
    // display address and the one of an unknown type.
    expect(items.map((i) => i.style.height)).toEqual(['352px', '352px', '352px']);
    expect(items[0].querySelector('iframe')).toBeNull();
    expect(items[1].querySelector('iframe')).toBeNull();
    // The first and third items share the same media address, so the display address alone decides
    // whether a player is embedded. The frame uses the youtube-nocookie.com host, not the host
    // given in the data.
    expect(items[2].querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ',
    );
  });

  it('opens a SoundCloud item full screen as a public page with copy link and open in browser', async () => {
    const show = vi.spyOn(WebViewPresenter, 'show').mockResolvedValue(undefined);
    render(
      <ChallengeMediaCard
        challenge={challengeWith([embed('SoundCloud', 'https://w.soundcloud.test/p/1')])}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open in full screen' }));
    expect(show).toHaveBeenCalledWith({
      title: 'SoundCloud',
      url: 'https://w.soundcloud.test/p/1',
      options: expect.objectContaining({
        showCopyLink: true,
        showOpenInBrowser: true,
        attachSessionToken: false,
      }),
      replacePage: false,
    });
  });

  it('sends the session token with a video page of the own site only, and offers no menu full screen', async () => {
    // The key has to be stored before the card renders, as the header for the first request is
    // built from it.
    await SecureStorageUtil.setSessionKey('key-1');
    const prepare = vi.spyOn(webView(), 'prepareFirstRequest').mockResolvedValue(true);
    const show = vi.spyOn(WebViewPresenter, 'show').mockResolvedValue(undefined);
    render(
      <ChallengeMediaCard
        challenge={challengeWith([
          embed('Video', '/startminigame'),
          embed('Vimeo', 'https://player.vimeo.test/v/9'),
        ])}
      />,
    );
    // Waits until both items offer their button, so the recorded calls are read after both have
    // been set up.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Open in full screen' })).toHaveLength(2),
    );
    // Comparing the whole call list proves two things: the relative address was resolved against
    // the web base, and the page on the other host was never prepared with the token.
    expect(prepare.mock.calls).toEqual([[`${SITE}startminigame`, { Authorization: 'Bearer key-1' }]]);
    await userEvent.click(screen.getAllByRole('button', { name: 'Open in full screen' })[0]);
    // For the own page the token goes along while copy link and open in browser are off, the
    // reverse of the SoundCloud case above.
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Video',
        url: `${SITE}startminigame`,
        options: expect.objectContaining({
          showCopyLink: false,
          showOpenInBrowser: false,
          attachSessionToken: true,
        }),
      }),
    );
  });

  it('does nothing on a fullscreen press before the navigator exists', async () => {
    const show = vi.spyOn(WebViewPresenter, 'show').mockResolvedValue(undefined);
    render(<ChallengeMediaCard challenge={challengeWith([embed('Others', 'https://pages.test/a')])} />);
    // Cleared after rendering, so the press itself finds no navigator, and the presenter must not
    // be called.
    navigatorKey.current = null;
    await userEvent.click(screen.getByRole('button', { name: 'Open in full screen' }));
    expect(show).not.toHaveBeenCalled();
  });
});
