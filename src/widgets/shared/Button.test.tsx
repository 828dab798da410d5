/*
 * Checks that raised, text and icon buttons react to taps and keys, stay inert when disabled, and
 * draw the values of the style table.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ButtonStyles } from '../../styles/ButtonStyles';
import { computedCssColor } from '../../styles/Colors';
import { Button, IconButton, TextButton } from './Button';

test('a disabled button is inert and keeps its background', async () => {
  const onClick = vi.fn();
  render(
    <Button variant="buttonCtaFull" disabled onClick={onClick}>
      Submit
    </Button>,
  );
  const button = screen.getByRole('button', { name: 'Submit' });
  expect(button).toBeDisabled();
  await userEvent.click(button);
  button.focus();
  // The trailing space in the string is the Space key, so both activation keys are tried.
  await userEvent.keyboard('{Enter} ');
  expect(onClick).not.toHaveBeenCalled();
  // Both sides must be in the form the DOM reports colours in, hence the computed colour.
  expect(button.style.background).toBe(computedCssColor(ButtonStyles.buttonCtaFull.background));
  expect(button).toHaveAttribute('data-disabled');
});

test('an enabled button runs on tap, Enter and Space', async () => {
  const onClick = vi.fn();
  render(
    <Button variant="buttonCtaSmall" onClick={onClick}>
      Go
    </Button>,
  );
  const button = screen.getByRole('button', { name: 'Go' });
  await userEvent.click(button);
  await userEvent.keyboard('{Enter} ');
  // One call each from the click, Enter and Space; the click also gives the button the focus that
  // the keys need.
  expect(onClick).toHaveBeenCalledTimes(3);
  expect(button.style.padding).toBe('8px 20px');
});

// The rows come from the table's own keys, so a style added there is tested without a change here.
test.each(Object.keys(ButtonStyles) as (keyof typeof ButtonStyles)[])(
  '%s draws its table values',
  (variant) => {
    render(<Button variant={variant}>x</Button>);
    const b = screen.getByRole('button');
    const s = ButtonStyles[variant];
    expect(b.style.background).toBe(computedCssColor(s.background));
    expect(b.style.borderRadius).toBe(`${s.radius}px`);
    expect(b.getAttribute('data-variant')).toBe(variant);
  },
);

// The icon button shows no text, so it can be found by name only through its label.
test('icon and text buttons are named and inert when disabled', async () => {
  const onClick = vi.fn();
  render(
    <>
      <IconButton icon="M0 0" label="Search" onClick={onClick} disabled />
      <TextButton onClick={onClick} disabled>
        More
      </TextButton>
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Search' }));
  await userEvent.click(screen.getByRole('button', { name: 'More' }));
  expect(onClick).not.toHaveBeenCalled();
});
