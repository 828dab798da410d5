/*
 * Checks the login screen when the module holding the sign-in requests cannot be loaded. The
 * mocked import rejects, signIn turns that into the generic snackbar, and the screen must then
 * accept a second attempt that ends the same way.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../app/Navigator';
import { MemoryPush, setPush } from '../platform/Push';
import { clearSnackbars, pendingSnackbars } from '../widgets/shared/Snackbar';
import { LoginPage } from './LoginPage';

// The sign-in requests' code comes in a chunk of its own: here it cannot be fetched.
vi.mock('../api/AuthService', () => {
  // Throwing in the factory makes the page's dynamic import of AuthService reject, as a failed
  // chunk fetch would.
  throw new Error('Failed to fetch dynamically imported module');
});

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

beforeEach(() => {
  setPush(new MemoryPush());
  clearSnackbars();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(cleanup);

test('a sign-in whose code cannot be fetched says so and leaves the screen free for another try', async () => {
  render(
    <Navigator
      initialRoutes={[{ name: '/login', render: () => <LoginPage /> }]}
      resolveRoute={() => null}
      history={null}
    />,
  );
  fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: 'a@b.c' } });
  fireEvent.change(screen.getByLabelText('Password', { selector: 'input' }), { target: { value: 'pw' } });
  fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(pendingSnackbars()).toEqual([GENERIC]));
  // The page ignores a sign-in while another is running, so the second click has to wait until the
  // busy mark is gone.
  await waitFor(() => expect(document.querySelector('[data-screen="LoginPage"][aria-busy]')).toBeNull());
  expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('a@b.c');
  fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
  // A second message proves that the new click ran a whole attempt.
  await waitFor(() => expect(pendingSnackbars()).toEqual([GENERIC, GENERIC]));
});
