import { DEFAULT_DB_NAME } from '../platform/BrowserSecureStore';
import { loginShellWanted, shellStartOfPage } from './loginShellWanted';

// The login shell: the login screen's markup as the production build draws it, put into the
// page at build time (a template) and shown by the page's first inline script, so that a start
// that will certainly open the login screen shows it before the app's code has arrived. The app
// replaces it with the real screen on its first render, taking over what was typed meanwhile.

/** The id of the template that holds the shell's markup. */
export const LOGIN_SHELL_TEMPLATE_ID = 'login-shell';

interface ShownShell {
  /** The shell's fields by name: read after the app took over too, when they are detached. */
  fields: Record<string, HTMLInputElement>;
}

declare global {
  interface Window {
    /** Set while the login shell is shown and the app has not taken it over yet. */
    __vantorelLoginShell?: ShownShell;
  }
}

/**
 * Shows the shell in the empty root when this start will certainly draw the login screen first.
 * Its buttons and links do nothing (the build marked them as not ready yet) and its form does not
 * submit: what they do needs the app. Runs in the page's inline script, before the first paint.
 */
export function startLoginShell(win: Window): void {
  const doc = win.document;
  const template = doc.getElementById(LOGIN_SHELL_TEMPLATE_ID);
  const root = doc.getElementById('root');
  if (!(template instanceof HTMLTemplateElement) || !root) return;
  const start = shellStartOfPage(win);
  const show = () => {
    // Not over a screen the app has drawn meanwhile.
    if (!root.firstChild) showShell(win, root, template);
  };
  if (loginShellWanted(start)) show();
  else if (loginShellWanted({ ...start, storeExists: false })) {
    // A first visit: the marks are not there yet. The browser's list of databases is back long
    // before the stylesheet, so the shell is still in the first paint.
    const idb = win.indexedDB;
    if (typeof idb?.databases !== 'function') return;
    idb.databases().then(
      (list) => {
        if (!list.some((d) => d.name === DEFAULT_DB_NAME)) show();
      },
      () => undefined,
    );
  }
}

function showShell(win: Window, root: HTMLElement, template: HTMLTemplateElement): void {
  root.append(template.content.cloneNode(true));
  const fields: Record<string, HTMLInputElement> = {};
  for (const field of root.querySelectorAll('input[name]')) {
    if (field instanceof HTMLInputElement) fields[field.name] = field;
  }
  // On the shell's own elements, which leave with it: the root's listeners would stay.
  for (const node of root.children) {
    node.addEventListener('submit', (e) => e.preventDefault());
    node.addEventListener('click', (e) => {
      if (e.target instanceof Element && e.target.closest('a, button')) e.preventDefault();
    });
  }
  win.__vantorelLoginShell = { fields };
}

/** What the player did in the shell before the app took over. */
export interface LoginShellInput {
  /** The values typed, by field name. */
  values: Record<string, string>;
  /** The name of the field that has the focus, if one has. */
  focused: string | null;
  /** The selection (caret) in the focused field. */
  selection: [number, number] | null;
}

/**
 * What was typed into the shell and where the focus is, while it is still in the page: asked in
 * the render that replaces it. Null when no shell was shown or it was taken over already.
 */
export function loginShellInput(win: Window = window): LoginShellInput | null {
  const shell = win.__vantorelLoginShell;
  if (!shell) return null;
  const values: Record<string, string> = {};
  let focused: string | null = null;
  let selection: [number, number] | null = null;
  for (const [name, field] of Object.entries(shell.fields)) {
    values[name] = field.value;
    if (field === win.document.activeElement) {
      focused = name;
      selection = [field.selectionStart ?? field.value.length, field.selectionEnd ?? field.value.length];
    }
  }
  return { values, focused, selection };
}

/** The app has taken the shell over: later screens start empty. */
export function releaseLoginShell(win: Window = window): void {
  delete win.__vantorelLoginShell;
}
