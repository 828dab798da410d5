import {
  mdiAccountGroup,
  mdiAccountOutline,
  mdiBookmarkOutline,
  mdiCalendarMonth,
  mdiChat,
  mdiFolder,
  mdiGamepadVariant,
  mdiGift,
  mdiHelp,
  mdiPodium,
  mdiRssBox,
  mdiShape,
  mdiTrophy,
  mdiWeb,
} from '@mdi/js';
import { navigatorKey } from '../../app/Navigator';
import { UrlHelper } from '../../api/UrlHelper';
import { currentLanguageCode } from '../../l10n/currentL10n';
import type { Project, ProjectCustomButton } from '../../model/Project';
import { webView } from '../../platform/WebView';
import { SafeAddress } from '../../utils/SafeAddress';
import { parseStoredId } from '../../utils/SecureStorageUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import type { Shortcut } from '../shared/ShortcutSpeedDial';
import { openPublicWebView, openVantorelFeatureWebView, type WebViewOptions } from '../shared/WebOpeners';

type Args = Record<string, unknown>;

/** What a kind of shortcut needs of its button's reference before it is offered at all. */
type Kind =
  | { icon: string; needs: 'nothing'; run: (button: ProjectCustomButton, project: Project | null) => void }
  | { icon: string; needs: 'id'; run: (id: number) => void }
  | { icon: string; needs: 'mail'; run: (address: string, button: ProjectCustomButton) => void }
  | { icon: string; needs: 'text'; run: (reference: string, button: ProjectCustomButton) => void };

const push = (name: string, args?: Args) => void navigatorKey.current?.pushNamed(name, args);

const opens = (icon: string, name: string, args?: Args): Kind => ({
  icon,
  needs: 'nothing',
  run: () => push(name, args),
});

const webPageOptions = {
  'web-url': { showOpenInBrowser: true, showCopyLink: true, requestFilePermissions: true },
  'web-url-session': { showOpenInBrowser: false, showCopyLink: false, requestFilePermissions: true },
} satisfies Record<string, Partial<WebViewOptions>>;

/** The web page of a reference (a full address as it is, a path as a page of the web site). */
function webAddress(reference: string): string | null {
  return UrlHelper.constructUrl(reference, currentLanguageCode());
}

/** A web page shortcut: the reference's page, titled by the button ("-" without text). */
const webPage = (open: (title: string, address: string) => void): Kind => ({
  icon: mdiWeb,
  needs: 'text',
  run: (reference, { buttonText }) => {
    const address = webAddress(reference);
    if (address !== null) open(buttonText ?? '-', address);
  },
});

const kinds: Readonly<Record<string, Kind>> = {
  support: {
    icon: mdiHelp,
    needs: 'mail',
    run: (address, { emailTitle }) => {
      const subject = emailTitle === null ? '' : `?subject=${encodeURIComponent(emailTitle)}`;
      webView().launchExternal(`${SafeAddress.mailto(address)}${subject}`);
    },
  },
  teams: opens(mdiAccountGroup, '/team'),
  players: opens(mdiAccountOutline, '/players'),
  activity: opens(mdiRssBox, '/completions', { type: 'project' }),
  leaderboard: {
    icon: mdiPodium,
    needs: 'nothing',
    run: (_button, project) =>
      push('/leaderboard', { type: 'project', teamEnabled: project?.teamEnabled ?? false }),
  },
  bookmarks: opens(mdiBookmarkOutline, '/bookmark'),
  topic: { icon: mdiFolder, needs: 'id', run: (id) => push('/topic', { id }) },
  // The project screen follows the category: it shows its topics tab, which reloads with it.
  'topic-category': {
    icon: mdiShape,
    needs: 'id',
    run: (id) => (ValueNotifierTable.topicCategoryId.value = id),
  },
  'challenge-profile': { icon: mdiGamepadVariant, needs: 'id', run: (id) => push('/challenge', { id }) },
  'challenge-complete': { icon: mdiGamepadVariant, needs: 'id', run: (id) => push('/challenge', { id }) },
  'challenge-completions': {
    icon: mdiRssBox,
    needs: 'id',
    run: (id) => push('/completions', { type: 'challenge', id }),
  },
  'web-url': webPage((title, address) =>
    openPublicWebView(title, address, { pageOptions: webPageOptions['web-url'] }),
  ),
  // The opener sends the session token, and only to the platform's own pages.
  'web-url-session': webPage((title, address) =>
    openVantorelFeatureWebView(title, address, webPageOptions['web-url-session']),
  ),
  rewards: opens(mdiGift, '/rewards'),
  achievements: opens(mdiTrophy, '/achievements', { type: 'project' }),
  discussions: opens(mdiChat, '/discussions'),
  calendar: opens(mdiCalendarMonth, '/calendar', { type: 'project' }),
};

/** The action of a button whose reference suits its kind; null when it does not. */
function actionOf(kind: Kind, button: ProjectCustomButton, project: Project | null): (() => void) | null {
  const reference = button.buttonObjectReference;
  switch (kind.needs) {
    case 'nothing':
      return () => kind.run(button, project);
    case 'id': {
      // A reference that is no whole number leads nowhere: such a button is left out, as one
      // without a reference is.
      const id = parseStoredId(reference);
      return id === null ? null : () => kind.run(id);
    }
    case 'mail': {
      const address = SafeAddress.mail(reference);
      return address === null ? null : () => kind.run(address, button);
    }
    case 'text':
      return reference === null ? null : () => kind.run(reference, button);
  }
}

/** The server-configured shortcut buttons of a project, as the shortcuts of its speed dial. */
export const ProjectHomeButtonWidgets = {
  /**
   * The shortcut of one button, or null: for a missing or unknown type (compared exactly), and
   * for a button whose kind needs a reference it lacks (an id that is a whole number, a valid
   * e-mail address, or any text for a web page).
   */
  buildHomeButton(button: ProjectCustomButton, project: Project | null): Shortcut | null {
    const type = button.buttonType;
    if (type === null || !Object.hasOwn(kinds, type)) return null;
    const kind = kinds[type];
    const run = actionOf(kind, button, project);
    if (run === null) return null;
    return { type, label: button.buttonText ?? '-', icon: kind.icon, run };
  },

  /** The shortcuts of the project's buttons, the last button nearest the dial's main button. */
  buildHomeButtons(project: Project): Shortcut[] {
    const shortcuts: Shortcut[] = [];
    for (let i = project.buttons.length - 1; i >= 0; i -= 1) {
      const shortcut = ProjectHomeButtonWidgets.buildHomeButton(project.buttons[i], project);
      if (shortcut) shortcuts.push(shortcut);
    }
    return shortcuts;
  },
};
