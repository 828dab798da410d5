/*
 * Checks the login shell from its first appearance to its hand-over, on a small page with an empty
 * root and a template. Stored marks decide whether startLoginShell fills the root; the Navigator
 * is then mounted in that same root, so the real login screen replaces the shell there. What was
 * typed travels through a property on window, which outlives a single test and so is released
 * after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { LoginPage } from '../pages/LoginPage';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { DEFAULT_DB_NAME } from '../platform/BrowserSecureStore';
import { MemoryPush, setPush } from '../platform/Push';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { LOGIN_SHELL_TEMPLATE_ID, loginShellInput, releaseLoginShell, startLoginShell } from './LoginShell';
import { Navigator } from './Navigator';

// The page as the build writes it: an empty root, the template after it.
const PAGE = `<div id="root"></div><template id="${LOGIN_SHELL_TEMPLATE_ID}"><div data-screen="LoginPage"><form>
  <input name="email" aria-label="Email"><input name="password" type="password" aria-label="Password">
  <button type="submit" aria-disabled="true">Sign in</button></form><a href="/web/terms" aria-disabled="true">Terms</a>
</div></template>`;

/**
 * Looked up on each call, because every test gets a new body and an element kept from an earlier
 * one would be detached.
 */
const root = () => document.getElementById('root')!;
const shellField = (name: string) => root().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

function mountLoginPage() {
  return render(
    <Navigator
      initialRoutes={[{ name: '/', render: () => <LoginPage /> }]}
      resolveRoute={() => null}
      history={null}
    />,
    { container: root() },
  );
}

beforeEach(() => {
  document.body.innerHTML = PAGE;
  localStorage.clear();
  // With this mark and no session mark the shell appears within the startLoginShell call itself,
  // so the tests can look at the root without waiting.
  localStorage.setItem(`${DEFAULT_DB_NAME}:marks-complete`, '1');
  setSecureStore(new MemorySecureStore());
  setPush(new MemoryPush());
  setAnalytics(new MemoryAnalytics());
});

afterEach(() => {
  cleanup();
  // A test that never mounts the login screen leaves the shell on window, where the next test
  // would find it.
  releaseLoginShell();
  document.body.innerHTML = '';
});

describe('the login shell', () => {
  it('is shown in the empty root when the login screen certainly comes first', () => {
    startLoginShell(window);
    expect(root().querySelector('[data-screen="LoginPage"] input[name="email"]')).not.toBeNull();
  });

  it('is not shown when a session may be stored, nor over a root that holds anything', () => {
    localStorage.setItem(`${DEFAULT_DB_NAME}:has:sessionKey`, '1');
    startLoginShell(window);
    expect(root().childNodes).toHaveLength(0);
    expect(loginShellInput()).toBeNull();

    localStorage.clear();
    // Set again after the clear, so that the paragraph in the root is what holds the shell back.
    localStorage.setItem(`${DEFAULT_DB_NAME}:marks-complete`, '1');
    root().append(document.createElement('p'));
    startLoginShell(window);
    expect(root().querySelector('input')).toBeNull();
  });

  it('neither submits its form nor follows its links before the app takes over', () => {
    startLoginShell(window);
    // The shell listens on its outer element, so the event must bubble to get there, and
    // defaultPrevented stays false on an event that is not cancelable.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    root().querySelector('form')!.dispatchEvent(submit);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    root().querySelector('a')!.dispatchEvent(click);
    expect([submit.defaultPrevented, click.defaultPrevented]).toEqual([true, true]);
  });

  it('hands what was typed and the focus with its caret over to the real login screen', async () => {
    startLoginShell(window);
    shellField('email').value = 'player@vantorel.test';
    shellField('password').value = 'secret';
    shellField('password').focus();
    // Comes after the value, since setting that moves the caret; 2 also differs from 6, the end of
    // the typed word, so a caret merely put at the end would fail.
    shellField('password').setSelectionRange(2, 2);

    mountLoginPage();
    await act(async () => undefined);

    const email = screen.getByRole('textbox', { name: 'Email' });
    const password = screen.getByLabelText('Password', { selector: 'input' });
    expect(root().querySelector('a[href="/web/terms"]')).toBeNull(); // the shell is gone
    expect([(email as HTMLInputElement).value, (password as HTMLInputElement).value]).toEqual([
      'player@vantorel.test',
      'secret',
    ]);
    expect(document.activeElement).toBe(password);
    expect([
      (password as HTMLInputElement).selectionStart,
      (password as HTMLInputElement).selectionEnd,
    ]).toEqual([2, 2]);
  });

  it('hands nothing to a later login screen (after a sign-out)', async () => {
    startLoginShell(window);
    shellField('email').value = 'first@vantorel.test';
    mountLoginPage();
    await act(async () => undefined);
    cleanup();

    mountLoginPage();
    await act(async () => undefined);
    // The test does not release the shell itself, so an empty field shows that the first login
    // screen did.
    expect((screen.getByRole('textbox', { name: 'Email' }) as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(document.body);
  });
});
