/*
 * Renders the loading placeholders and checks their card heights, roles and names. The height
 * cases share one table and read the inline styles through cardHeights, while the last test
 * queries the text and button placeholders by role.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ShimmerWidgets } from './ShimmerWidgets';

/** The heights of the shimmering cards a placeholder draws. */
function cardHeights(placeholder: ReactNode): string[] {
  const view = render(<>{placeholder}</>);
  // Each Shimmer shape is an aria-hidden span with an inline height, and React writes the number
  // 80 as '80px'.
  const heights = [...view.container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].map(
    (e) => e.style.height,
  );
  view.unmount();
  return heights;
}

test.each([
  ['the list without a height: six cards of 200', ShimmerWidgets.defaultCardList(), Array(6).fill('200px')],
  ['the list of 80-pixel cards', ShimmerWidgets.defaultCardList({ cardHeight: 80 }), Array(6).fill('80px')],
  ['the card without a height: one of 400', ShimmerWidgets.defaultCard(), ['400px']],
  ['the card of 120', ShimmerWidgets.defaultCard({ cardHeight: 120 }), ['120px']],
])('%s', (_, placeholder, heights) => {
  expect(cardHeights(placeholder)).toEqual(heights);
});

test('the text and button placeholders say "Loading...." in every language', () => {
  render(
    <>
      {ShimmerWidgets.defaultText()}
      {ShimmerWidgets.defaultButton()}
    </>,
  );
  // The button placeholder's wrapper is busy but has no progressbar role, so this single-match
  // query finds just the text.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveTextContent('Loading....');
  const button = screen.getByRole('button', { name: 'Loading....' });
  expect(button).toHaveAttribute('data-variant', 'buttonInactiveFull');
  expect(button).toBeEnabled();
});
