/*
 * Renders notices through `NoticeWidget.buildNoticeWidget`, and the default divider by itself,
 * then reads the resulting text, roles and inline styles back from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { DefaultDivider } from './Divider';
import { NoticeWidget } from './NoticeWidget';

// Three spaces count as blank just as null does, so both fall back to "-".
test.each([
  [null, '-'],
  ['   ', '-'],
  ['Double points today', 'Double points today'],
])('a notice whose text is %j shows %j', (alertTitle, shown) => {
  render(<>{NoticeWidget.buildNoticeWidget({ alertTitle })}</>);
  expect(screen.getByText(shown)).toBeInTheDocument();
  expect(screen.getByRole('separator')).toBeInTheDocument();
});

test('the addresses in a notice are links, the rest plain text', () => {
  render(
    <>
      {NoticeWidget.buildNoticeWidget({
        alertTitle: 'Rules at https://vantorel.test/rules or ask help@vantorel.test',
      })}
    </>,
  );
  expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual([
    'https://vantorel.test/rules',
    'help@vantorel.test',
  ]);
});

test('the default divider takes exactly 1 pixel of height, with the margin it is given', () => {
  const view = render(<DefaultDivider margin={{ left: 0, top: 0, right: 0, bottom: 12 }} />);
  const line = screen.getByRole('separator');
  expect(line.style.height).toBe('1px');
  // Three-value shorthand: top 0, left and right 0, bottom 12.
  expect(line.style.margin).toBe('0px 0px 12px');
  // The first divider has to go before the second render, because `getByRole` throws when it finds
  // two separators.
  view.unmount();
  render(<DefaultDivider />);
  expect(screen.getByRole('separator').style.margin).toBe('');
});
