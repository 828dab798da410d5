/*
 * Renders single cards from JSON, so that the parsing of a notification is covered along with its
 * look. The table pairs each input with the expected read state, text, time and picture, and a
 * separate test covers the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject } from '../../model/JsonReader';
import { Notification } from '../../model/Notification';
import { cssColor } from '../../styles/Colors';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { NotificationCard } from './NotificationCard';

/**
 * The English wording the card falls back to for blank text; the test fails if that translation
 * changes.
 */
const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

function card(json: JsonObject) {
  const onTap = vi.fn();
  render(<NotificationCard notification={Notification.fromJson(json)} onTap={onTap} />);
  return { button: screen.getByRole('button'), onTap };
}

test.each<[string, JsonObject, { read: boolean; text: string; time: string; picture: boolean }]>([
  [
    'unread, with its picture',
    { read: false, content: 'Tobin commented.', createdAtFormatted: '20 Dec', photoSmall: '/t.svg' },
    { read: false, text: 'Tobin commented.', time: '20 Dec', picture: true },
  ],
  [
    'read',
    { read: true, content: 'Welcome!', createdAtFormatted: '1 Dec' },
    { read: true, text: 'Welcome!', time: '1 Dec', picture: false },
  ],
  [
    'read unknown counts as unread',
    { content: 'Hi' },
    { read: false, text: 'Hi', time: '-', picture: false },
  ],
  [
    'without text',
    { read: true, content: '  ', photoSmall: '' },
    { read: true, text: GENERIC, time: '-', picture: false },
  ],
])('%s', (_name, json, expected) => {
  const { button } = card(json);
  expect(button).toHaveAttribute('data-read', String(expected.read));
  // Text and time are neighbouring elements with no space between them, so 'Hi' with a missing
  // time reads 'Hi-'.
  expect(button).toHaveTextContent(`${expected.text}${expected.time}`);
  // Unread is bold on light pink; read is regular on white.
  const text = screen.getByText(expected.text);
  expect(text.className.includes('unread')).toBe(!expected.read);
  // A read card sets no inline style at all, so the property comes back as an empty string.
  expect(button.style.getPropertyValue('--notification-background')).toBe(
    expected.read ? '' : cssColor(LibraryColorValues.colorPinkLight),
  );
  // An empty photoSmall counts as no picture: the bell is drawn instead of an image.
  expect(button.querySelector('img') !== null).toBe(expected.picture);
});

test('the whole card is one tap', () => {
  const { button, onTap } = card({ content: 'Tobin commented.' });
  // This click lands on the inner text and bubbles up to the button, the next one hits the button
  // itself: two taps in total.
  fireEvent.click(screen.getByText('Tobin commented.'));
  fireEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(2);
});
