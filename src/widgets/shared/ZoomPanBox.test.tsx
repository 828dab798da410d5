/*
 * Drives the box with pointer and key events and reads the zoom back from its data-scale
 * attribute, which has two decimals. A spy as onTap tells taps from pinches, drags and long
 * presses.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZoomPanBox } from './ZoomPanBox';

function mount(onTap = vi.fn()) {
  render(
    <ZoomPanBox label="Picture" onTap={onTap}>
      <span>content</span>
    </ZoomPanBox>,
  );
  return { box: screen.getByRole('button', { name: 'Picture' }), onTap };
}

const at = (pointerId: number, clientX: number, clientY = 100, timeStamp?: number) => ({
  pointerId,
  clientX,
  clientY,
  ...(timeStamp === undefined ? {} : { timeStamp }),
});

// The fingers start 100 apart, so the scale is the new distance over 100, held to the default
// limits: 300 gives 3, cut to 2, and 5 gives 0.05, raised to 0.5.
test.each([
  ['spreading the fingers far apart stops at double size', 300, '2.00'],
  ['pinching them close together stops at half size', 5, '0.50'],
  ['a small spread zooms in between', 150, '1.50'],
])('%s', (_name, spreadTo, scale) => {
  const { box, onTap } = mount();
  fireEvent.pointerDown(box, at(1, 100));
  fireEvent.pointerDown(box, at(2, 200)); // 100 apart
  fireEvent.pointerMove(box, at(2, 100 + spreadTo));
  expect(box).toHaveAttribute('data-scale', scale);
  fireEvent.pointerUp(box, at(2, 100 + spreadTo));
  fireEvent.pointerUp(box, at(1, 100));
  // The second finger cancelled the tap, so lifting both soon afterwards does not count as one.
  expect(onTap).not.toHaveBeenCalled();
});

test('a tap reaches the tap layer; a drag or a long press does not', () => {
  const { box, onTap } = mount();
  fireEvent.pointerDown(box, at(1, 100, 100));
  fireEvent.pointerUp(box, at(1, 104, 102));
  expect(onTap).toHaveBeenCalledTimes(1);

  fireEvent.pointerDown(box, at(1, 100));
  // A move of 60 pixels is beyond the slop of 10, which drops the tap for good, however quick the
  // release.
  fireEvent.pointerMove(box, at(1, 160));
  fireEvent.pointerUp(box, at(1, 160));
  expect(onTap).toHaveBeenCalledTimes(1);

  const long = new PointerEvent('pointerup', { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerDown(box, at(1, 100));
  // An event's timeStamp has a getter only, so an own property shadows it. Two seconds exceed the
  // 500 ms limit for a tap.
  Object.defineProperty(long, 'timeStamp', { value: performance.now() + 2000 });
  fireEvent(box, long);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('the keyboard taps too', () => {
  const { box, onTap } = mount();
  fireEvent.keyDown(box, { key: 'Enter' });
  expect(onTap).toHaveBeenCalledTimes(1);
});
