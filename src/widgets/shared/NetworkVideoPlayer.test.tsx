/*
 * Tests the video player by acting as the browser: the tests set the video element's properties,
 * fire its media events and replace its playback methods where a test depends on them. They follow
 * the player from starting to ready or failed, through the first press of the play button and an
 * error during playback, to a change of address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NetworkVideoPlayer } from './NetworkVideoPlayer';

/**
 * Call it again after a change of address: the video is keyed by its address, so an element found
 * earlier is no longer the one shown.
 */
function player(container: HTMLElement) {
  const box = container.querySelector('[data-player-state]') as HTMLElement;
  const video = container.querySelector('video') as HTMLVideoElement;
  return { box, video };
}

/**
 * The size goes in before the event, since the handler reads it while it runs; `configurable`
 * allows a second definition on the same element.
 */
function metadata(video: HTMLVideoElement, width: number, height: number) {
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: height });
  fireEvent.loadedMetadata(video);
}

/**
 * The outcome depends on what came before: without metadata the player turns to failed and drops
 * the message, after metadata it stays ready and shows it.
 */
function failWith(video: HTMLVideoElement, message: string) {
  Object.defineProperty(video, 'error', { configurable: true, value: { code: 2, message } });
  fireEvent.error(video);
}

test('takes no space until the video is known, then the width of its box at the video shape', () => {
  const { container } = render(<NetworkVideoPlayer videoUrl="/v/clip.mp4" />);
  const { box, video } = player(container);
  expect(box).toHaveAttribute('data-player-state', 'starting');
  expect(box.className).toContain('collapsed');
  expect(video).toHaveAttribute('src', '/v/clip.mp4');
  metadata(video, 640, 360);
  expect(box).toHaveAttribute('data-player-state', 'ready');
  // 640 / 360 is 1.777…, or 16 / 9; the style holds it as text, hence the parsing and the
  // tolerance.
  expect(parseFloat(box.style.aspectRatio)).toBeCloseTo(16 / 9, 10);
});

test('shows a play button over the first picture; the browser controls come when it is pressed', () => {
  // The mock resolves without firing a `play` event, so the controls seen after the press come
  // from the click handler itself.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const { container } = render(<NetworkVideoPlayer videoUrl="/v/clip.mp4" />);
  const { video } = player(container);
  // Nothing to press before the video is known.
  expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  metadata(video, 640, 360);
  expect(video).not.toHaveAttribute('controls');
  fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
  expect(play).toHaveBeenCalledTimes(1);
  expect(video).toHaveAttribute('controls');
  expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
});

test('a refused start leaves the controls to try again; a start from elsewhere brings them too', async () => {
  // `NotAllowedError` is how browsers reject a start they do not permit.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no', 'NotAllowedError'));
  const first = render(<NetworkVideoPlayer videoUrl="/v/a.mp4" />);
  metadata(player(first.container).video, 320, 180);
  fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
  // Lets the rejected promise settle and its `catch` run before the controls are checked.
  await act(async () => {});
  expect(player(first.container).video).toHaveAttribute('controls');
  // `screen` searches the whole document, so the first player has to go before the second is
  // queried.
  first.unmount();

  const second = render(<NetworkVideoPlayer videoUrl="/v/b.mp4" />);
  const { video } = player(second.container);
  metadata(video, 320, 180);
  // No button is pressed here: the event alone has to bring the controls.
  fireEvent.play(video);
  expect(video).toHaveAttribute('controls');
  expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
});

test('a video that cannot be loaded keeps taking no space and shows no error', () => {
  const { container } = render(<NetworkVideoPlayer videoUrl="/v/missing.mp4" />);
  const { box, video } = player(container);
  failWith(video, 'MEDIA_ELEMENT_ERROR: Format error');
  expect(box).toHaveAttribute('data-player-state', 'failed');
  expect(box.className).toContain('collapsed');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('an error while it plays shows over the picture until it plays again', () => {
  const { container } = render(<NetworkVideoPlayer videoUrl="/v/clip.mp4" />);
  const { video } = player(container);
  metadata(video, 320, 180);
  failWith(video, 'network error');
  expect(screen.getByRole('alert')).toHaveTextContent('network error');
  // `playing`, not `play`, is the event that clears the message.
  fireEvent.playing(video);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a new address starts a new player, and the old one lets its media go', () => {
  // The cleanup calls `pause` and `load` on the element; both are replaced by empty mocks, and
  // `load` also serves as proof that the cleanup ran.
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  const { container, rerender, unmount } = render(<NetworkVideoPlayer videoUrl="/v/a.mp4" />);
  metadata(player(container).video, 320, 180);
  // Kept from before the change, as the old element leaves the container and can be checked only
  // through this reference.
  const first = player(container).video;
  act(() => rerender(<NetworkVideoPlayer videoUrl="/v/b.mp4" />));
  expect(first.hasAttribute('src')).toBe(false);
  expect(load).toHaveBeenCalled();
  const { box, video } = player(container);
  expect(video).not.toBe(first);
  expect(video).toHaveAttribute('src', '/v/b.mp4');
  // The first player was ready, so this shows that the state was reset with the address.
  expect(box).toHaveAttribute('data-player-state', 'starting');
  unmount();
  // Unmounting runs the same cleanup, this time for the second address.
  expect(video.hasAttribute('src')).toBe(false);
});
