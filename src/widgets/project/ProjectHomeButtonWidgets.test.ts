/*
 * Checks how a project's configured buttons become speed dial shortcuts, and what running each
 * shortcut does. The web view presenter, the platform web view and the navigator are replaced by
 * recorders before each test, so a run leaves its trace in `shown`, `web.launched` or `pushed`
 * instead of opening anything. Most tests build one button from JSON, run its shortcut and compare
 * the records. The recorders and the notifier table are module-wide state, which is why they are
 * set up anew for each test.
 */
import { configureWebBase } from '../../app/config';
import { navigatorKey, type NavigatorApi } from '../../app/Navigator';
import { Project, ProjectCustomButton } from '../../model/Project';
import { MemoryWebView, setWebView } from '../../platform/WebView';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { WebViewPresenter, type WebPageRequest } from '../shared/WebOpeners';
import { ProjectHomeButtonWidgets } from './ProjectHomeButtonWidgets';

const SITE = 'https://play.vantorel.test/';
const original = WebViewPresenter.show;
let shown: WebPageRequest[];
let pushed: [string, unknown][];
let web: MemoryWebView;

/**
 * The given JSON is spread last, so a case can override the default text, even with null.
 */
const button = (json: Record<string, unknown>) => ProjectCustomButton.fromJson({ buttonText: 'Go', ...json });
/**
 * `buttons` comes after the spread of `json`, so project fields passed there cannot displace the
 * built buttons.
 */
const project = (buttons: Record<string, unknown>[], json: Record<string, unknown> = {}) =>
  Project.fromJson({ id: 1, ...json, buttons: buttons.map((b) => ({ buttonText: 'Go', ...b })) });
/**
 * A null project is enough for every kind except the leaderboard, whose action is the one that
 * reads it.
 */
const shortcut = (json: Record<string, unknown>, p: Project | null = null) =>
  ProjectHomeButtonWidgets.buildHomeButton(button(json), p);

beforeEach(() => {
  configureWebBase(SITE);
  shown = [];
  pushed = [];
  // Assigned on the shared presenter object, so the openers under test reach this recorder;
  // `afterEach` has to put the original back.
  WebViewPresenter.show = async (r) => void shown.push(r);
  setWebView((web = new MemoryWebView()));
  navigatorKey.current = {
    pushNamed: async (name: string, args?: unknown) => void pushed.push([name, args]),
  } as unknown as NavigatorApi;
  // Without this, a category id set by one test would still be in the table for the next.
  resetValueNotifierTable();
});
afterEach(() => {
  WebViewPresenter.show = original;
  navigatorKey.current = null;
});

test('the buttons stand last first, without those that make no shortcut', () => {
  const p = project([
    { buttonType: 'teams', buttonText: 'Teams' },
    { buttonType: 'web-url', buttonText: 'Site' },
    { buttonType: 'calendar', buttonText: 'Calendar' },
  ]);
  // The list is walked from its end: Calendar is taken, Site is dropped because a web page needs a
  // reference, then Teams follows.
  expect(ProjectHomeButtonWidgets.buildHomeButtons(p).map((s) => s.label)).toEqual(['Calendar', 'Teams']);
});

test.each<[string, Record<string, unknown>]>([
  ['no type', {}],
  ['a type the app does not know', { buttonType: 'shop' }],
  ['a type in another case', { buttonType: 'Teams' }],
  ['a topic without reference', { buttonType: 'topic' }],
  ['a topic whose reference is no whole number', { buttonType: 'topic', buttonObjectReference: '7a' }],
  ['a category with a decimal reference', { buttonType: 'topic-category', buttonObjectReference: '7.5' }],
  ['a challenge with an empty reference', { buttonType: 'challenge-profile', buttonObjectReference: '' }],
  ['completions of no challenge', { buttonType: 'challenge-completions' }],
  ['a web page without address', { buttonType: 'web-url-session' }],
  ['support without address', { buttonType: 'support' }],
  ['support with plain text', { buttonType: 'support', buttonObjectReference: 'write to us' }],
  ['support without a mail domain', { buttonType: 'support', buttonObjectReference: 'help@vantorel' }],
  ['support with a script address', { buttonType: 'support', buttonObjectReference: 'javascript:alert(1)' }],
])('no shortcut for %s', (_name, json) => {
  // Unknown types fail the exact key lookup, while the other cases have a known type whose
  // reference does not suit it; both must give null before anything is run.
  expect(shortcut(json)).toBeNull();
});

test.each<[string, Record<string, unknown>, string, unknown]>([
  ['teams', {}, '/team', undefined],
  ['players', {}, '/players', undefined],
  ['activity', {}, '/completions', { type: 'project' }],
  ['bookmarks', { buttonObjectReference: 'ignored' }, '/bookmark', undefined],
  ['topic', { buttonObjectReference: '102' }, '/topic', { id: 102 }],
  ['challenge-profile', { buttonObjectReference: '1002' }, '/challenge', { id: 1002 }],
  ['challenge-complete', { buttonObjectReference: ' 1002 ' }, '/challenge', { id: 1002 }],
  [
    'challenge-completions',
    { buttonObjectReference: '1001' },
    '/completions',
    { type: 'challenge', id: 1001 },
  ],
  ['rewards', {}, '/rewards', undefined],
  ['achievements', {}, '/achievements', { type: 'project' }],
  ['discussions', {}, '/discussions', undefined],
  ['calendar', {}, '/calendar', { type: 'project' }],
])('"%s" opens its screen', (type, json, name, args) => {
  const s = shortcut({ buttonType: type, ...json });
  // Also guards the optional call below: a null shortcut fails here instead of being skipped
  // silently.
  expect(s?.type).toBe(type);
  s?.run();
  // Comparing the whole list proves that exactly one route was pushed. The reference ' 1002 '
  // arrives as the number 1002, so surrounding blanks are accepted.
  expect(pushed).toEqual([[name, args]]);
});

test.each<[string, Record<string, unknown>, boolean]>([
  ['a project with teams', { teamEnabled: true }, true],
  ['a project without the switch', {}, false],
])('the leaderboard of %s', (_name, json, teamEnabled) => {
  const p = project([{ buttonType: 'leaderboard' }], json);
  // Built through the project, not through `shortcut`, because the action takes `teamEnabled` from
  // the project it was built with.
  ProjectHomeButtonWidgets.buildHomeButtons(p)[0].run();
  expect(pushed).toEqual([['/leaderboard', { type: 'project', teamEnabled }]]);
});

test('a topic category is handed to the screen, which shows the topics with it', () => {
  const seen: number[] = [];
  // The listener must be added before the run, since it records the value only at the moment of a
  // change.
  ValueNotifierTable.topicCategoryId.addListener(() => seen.push(ValueNotifierTable.topicCategoryId.value));
  shortcut({ buttonType: 'topic-category', buttonObjectReference: '7' })?.run();
  expect(seen).toEqual([7]);
  // This kind only sets the shared value; pushing a route as well would cover the project screen
  // that is meant to react.
  expect(pushed).toEqual([]);
});

test.each<[string, string | null, string]>([
  [
    'with a subject',
    'Harbour Quest help & more',
    'mailto:help@vantorel.test?subject=Harbour%20Quest%20help%20%26%20more',
  ],
  ['without a subject', null, 'mailto:help@vantorel.test'],
])('support writes a mail %s', (_name, emailTitle, mailto) => {
  // The title is percent-encoded, so '&' becomes %26 and cannot start a second mail parameter;
  // with null the whole `?subject=` part is left out.
  shortcut({ buttonType: 'support', buttonObjectReference: 'help@vantorel.test', emailTitle })?.run();
  expect(web.launched).toEqual([mailto]);
});

test('web pages: a path becomes a page of the site, an address stays; only the session kind sends the token', () => {
  shortcut({ buttonType: 'web-url', buttonText: 'Map', buttonObjectReference: 'harbour-map' })?.run();
  shortcut({
    buttonType: 'web-url',
    buttonText: null,
    buttonObjectReference: 'https://maps.example.com/x?a=1',
  })?.run();
  shortcut({
    buttonType: 'web-url-session',
    buttonText: 'Settings',
    buttonObjectReference: 'settingsmobile',
  })?.run();
  // Options that are the same for all three pages; the expected entries differ only in the
  // browser, copy link and token switches.
  const none = { incognitoMode: false, requestFilePermissions: true };
  // Nothing is awaited after the runs, so the openers have to reach the presenter before `run`
  // returns, and the entries keep the order of the runs.
  expect(shown).toEqual([
    {
      title: 'Map',
      url: `${SITE}harbour-map?lang=en`,
      replacePage: false,
      options: { ...none, showOpenInBrowser: true, showCopyLink: true, attachSessionToken: false },
    },
    {
      title: '-',
      url: 'https://maps.example.com/x?a=1',
      replacePage: false,
      options: { ...none, showOpenInBrowser: true, showCopyLink: true, attachSessionToken: false },
    },
    {
      title: 'Settings',
      url: `${SITE}settingsmobile?lang=en`,
      replacePage: false,
      options: { ...none, showOpenInBrowser: false, showCopyLink: false, attachSessionToken: true },
    },
  ]);
});

test('a blank web reference is offered but opens nothing', () => {
  const s = shortcut({ buttonType: 'web-url', buttonObjectReference: '  ' });
  // A text kind refuses only a null reference, so blanks still give a shortcut; the address is
  // worked out when it runs. The check comes first because `s?.run()` would pass quietly on null.
  expect(s).not.toBeNull();
  s?.run();
  expect(shown).toEqual([]);
  expect(web.launched).toEqual([]);
});
