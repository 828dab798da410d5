/*
 * Checks what assistive technology gets from `TextField`: its name from the label, its description
 * from the error text or else the helper line, and the invalid state from a non-blank error alone.
 * The first two tests share a small stateful wrapper, while the last renders the field directly
 * with a fixed empty value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TextField } from './TextField';

function Email({ error }: { error?: string | null }) {
  // The field is controlled: text typed into it stays only because `onChange` feeds this state
  // back as `value`.
  const [value, setValue] = useState('');
  return (
    <TextField
      label="E-mail"
      hint="you@example.com"
      helperText="We never share it"
      value={value}
      onChange={setValue}
      error={error}
    />
  );
}

test('the error text is shown, tied to the field and marks it invalid', () => {
  render(<Email error="Please enter a valid e-mail address." />);
  const input = screen.getByRole('textbox', { name: 'E-mail' });
  expect(input).toHaveAttribute('aria-invalid', 'true');
  expect(input).toHaveAccessibleDescription('Please enter a valid e-mail address.');
  // The error takes the helper line's place instead of joining it.
  expect(screen.queryByText('We never share it')).toBeNull();
});

test('without an error the helper line describes the field; typing keeps the input', async () => {
  render(<Email error={null} />);
  const input = screen.getByRole('textbox', { name: 'E-mail' });
  expect(input).not.toHaveAttribute('aria-invalid', 'true');
  expect(input).toHaveAccessibleDescription('We never share it');
  expect(input).toHaveAttribute('placeholder', 'you@example.com');
  await userEvent.type(input, 'ana@site.io');
  expect(input).toHaveValue('ana@site.io');
});

test('a blank error text is no error; multiline fields are text areas', () => {
  // Two spaces trim to an empty string, so `invalid` stays false.
  render(
    <TextField label="Comment" value="" onChange={() => undefined} error="  " multiline maxLength={300} />,
  );
  const area = screen.getByRole('textbox', { name: 'Comment' });
  expect(area.tagName).toBe('TEXTAREA');
  expect(area).not.toHaveAttribute('aria-invalid', 'true');
  // The counter is built from `value.length` and `maxLength`, here 0 and 300.
  expect(screen.getByText('0/300')).toBeInTheDocument();
});
