/*
 * Checks which one picture the pick target draws for each mix of picked, preview, picked icon and
 * preparing. The table covers the states at rest; the last test covers preparing, which wins over
 * the others.
 */
import { mdiCameraPlusOutline, mdiVideoOutline } from '@mdi/js';
import { fireEvent, render, screen } from '@testing-library/react';
import { ClaimPickTarget, type ClaimPickTargetProps } from './ClaimPickTarget';

/**
 * The given props are spread last, so a test names only what differs from an empty, idle target.
 */
function mount(props: Partial<ClaimPickTargetProps> = {}) {
  const onPress = vi.fn();
  render(
    <ClaimPickTarget
      label="Add a video"
      picked={false}
      preview={null}
      preparing={false}
      onPress={onPress}
      {...props}
    />,
  );
  return { target: screen.getByRole('button', { name: props.label ?? 'Add a video' }), onPress };
}

/**
 * Null means no icon is drawn, as when the picture takes its place.
 */
const iconOf = (target: HTMLElement) => target.querySelector('svg path')?.getAttribute('d') ?? null;

test.each([
  ['nothing picked: the add icon', {}, { icon: mdiCameraPlusOutline, picture: null }],
  [
    'a preview left over from a cleared pick is not drawn',
    { preview: 'blob:old' },
    { icon: mdiCameraPlusOutline, picture: null },
  ],
  ['picked: its picture', { picked: true, preview: 'blob:frame' }, { icon: null, picture: 'blob:frame' }],
  [
    'picked, no picture (yet): the picked icon',
    { picked: true, pickedIcon: mdiVideoOutline },
    { icon: mdiVideoOutline, picture: null },
  ],
  [
    'picked, no picture and no picked icon: the add icon',
    { picked: true },
    { icon: mdiCameraPlusOutline, picture: null },
  ],
] as const)('%s', (_, props, shown) => {
  const { target } = mount(props);
  expect(iconOf(target)).toBe(shown.icon);
  expect(target.querySelector('img')?.getAttribute('src') ?? null).toBe(shown.picture);
  // The attribute must be absent, not "false": the component passes undefined when idle.
  expect(target).not.toHaveAttribute('aria-busy');
});

test('while the pick is prepared a spinner stands in its place and the target is busy; a tap still reaches it', () => {
  const { target, onPress } = mount({ picked: true, preview: 'blob:frame', preparing: true });
  expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
  // The preview is set and picked is true, yet the spinner replaces the picture.
  expect(target.querySelector('img')).toBeNull();
  expect(target).toHaveAttribute('aria-busy', 'true');
  expect(target).toHaveAttribute('aria-haspopup', 'dialog');
  // Busy is only announced; the button isn't disabled, so the press must arrive.
  fireEvent.click(target);
  expect(onPress).toHaveBeenCalledTimes(1);
});
