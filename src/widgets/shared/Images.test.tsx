/*
 * Renders images through UIUtil and checks the zoomable form with and without a usable address.
 * With one, the zoom code loads on demand and the button pushes the full-screen page onto a fake
 * navigator, whose view draws it in the same tree. Without one, only the broken-image sign
 * appears.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../../app/Navigator';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { UIUtil } from '../../utils/UIUtil';

let nav: FakeNavigator;
beforeEach(() => {
  nav = new FakeNavigator('/project');
  // Opening an image goes through this shared reference and does nothing while it is null, so it
  // is set for each test and cleared afterwards.
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
});

test('a zoomable image becomes the pinch-zoom image, and its button opens the image page', async () => {
  render(
    <>
      {UIUtil.loadImageWithException('/img/banner.png', true, { boxFit: 'contain' })}
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  // The zoom view arrives with its code; until then the picture shows as it is.
  await vi.waitFor(() => expect(document.querySelector('[data-zoom-scale]')).not.toBeNull(), {
    timeout: 3000,
  });
  const image = document.querySelector('[data-zoom-scale] img') as HTMLImageElement;
  expect(image).toHaveAttribute('src', '/img/banner.png');
  expect(image.style.objectFit).toBe('contain');

  await userEvent.click(screen.getByRole('button', { name: 'Open in full screen' }));
  expect(nav.stack).toHaveLength(2);
  // The image page is itself loaded on demand, hence the longer wait.
  expect(await screen.findByRole('heading', { name: 'View Image' }, { timeout: 3000 })).toBeInTheDocument();
  expect(screen.getAllByRole('img', { name: 'View Image' })[0]).toHaveAttribute('src', '/img/banner.png');
});

// A blank address is trimmed to nothing and treated like a missing one.
test.each([
  ['no address', null],
  ['a blank address', ' '],
])('a zoomable image with %s is the broken-image sign, with nothing to open', (_name, src) => {
  render(<>{UIUtil.loadImageWithException(src, true)}</>);
  expect(screen.getByRole('img', { name: 'Image not available' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Open in full screen' })).toBeNull();
});
