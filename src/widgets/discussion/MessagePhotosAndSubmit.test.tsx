/*
 * Checks that the submit button is marked busy while sending or while a photo is prepared, and
 * that a click calls onSubmit in either state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MessagePhotosAndSubmit } from './MessagePhotosAndSubmit';
import type { PhotoUploads } from './usePhotoUploads';

/**
 * Holds no finished photos, only the given number in preparation, which also makes up the count;
 * the callbacks do nothing.
 */
function photosOf(preparing: number): PhotoUploads {
  return {
    embeds: [],
    files: [],
    deleteEmbedIds: [],
    preparing,
    count: preparing,
    pick: () => undefined,
    removeEmbed: () => undefined,
    removeFile: () => undefined,
  };
}

test.each([
  ['idle', false, 0, false],
  ['sending', true, 0, true],
  ['a photo still prepared', false, 1, true],
] as const)('%s: the submit button busy is %s', (_, sending, preparing, busy) => {
  const onSubmit = vi.fn();
  render(
    <MessagePhotosAndSubmit
      heading="Upload Photo:"
      photos={photosOf(preparing)}
      limit={3}
      submitLabel="Submit"
      sending={sending}
      onSubmit={onSubmit}
    />,
  );
  expect(screen.getByText('Upload Photo:')).toBeInTheDocument();
  const button = screen.getByRole('button', { name: 'Submit' });
  // When idle the attribute is left out altogether, so null is expected and not 'false'.
  expect(button.getAttribute('aria-busy')).toBe(busy ? 'true' : null);
  // The page decides what a tap while busy does: it always reaches it.
  fireEvent.click(button);
  expect(onSubmit).toHaveBeenCalledTimes(1);
});
