/*
 * Covers the way from a tapped notification to what opens. The first group checks
 * notificationTarget as a plain mapping from notification to target, without any setup. The second
 * runs the opening functions against a fake navigator, an in-memory store and a recording web
 * view, which are renewed before each test because the code under test reaches the store, the
 * notifiers and the current project through shared module state. Its last part starts from the
 * package list, where the project has to be switched before anything opens.
 */
import { PostService } from '../../api/PostService';
import { UserService } from '../../api/UserService';
import type { JsonObject } from '../../model/JsonReader';
import { Notification } from '../../model/Notification';
import { PostCommentsResponseModel } from '../../model/PostComment';
import { User } from '../../model/User';
import { MemorySecureStore, setSecureStore } from '../../platform/SecureStore';
import { FakeNavigator } from '../../test/FakeNavigator';
import { emptyEntityTables, entityTablesState, fillEntityTables } from '../../test/registryFixtures';
import { CurrentProject } from '../../utils/CurrentProject';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { WebViewPresenter, type WebPageRequest } from '../shared/WebOpeners';
import {
  notificationTarget,
  openNotificationInProject,
  processNotificationNavigation,
} from './processNotificationNavigation';

/**
 * The three ids differ so that an expected value shows which field was used: 11 is the id, 22 the
 * context, 33 the player. Fields given by a test come last and win, so an explicit null removes a
 * default.
 */
const n = (json: JsonObject) => Notification.fromJson({ id: 11, contextId: 22, userId: 33, ...json });

const route = (name: string, args: JsonObject) => ({ kind: 'route', name, args });

describe('where a tapped notification leads', () => {
  // Comment types lead to their own id and thread types to their context. For game, challenge and
  // claim the text decides: 'Tobin COMMENTED on it' contains the word in another case and adds the
  // comment tab, while 'Try the quiz.' leaves it out. A null target means that nothing opens, as
  // when the needed id is missing, 0 or -1.
  test.each<[string, JsonObject, unknown]>([
    ['comment_topic', { type: 'comment_topic' }, route('/topic', { id: 11, tab: 'comment' })],
    ['comment_challenge', { type: 'comment_challenge' }, route('/challenge', { id: 11, tab: 'comment' })],
    ['comment_completion', { type: 'comment_completion' }, route('/completion', { id: 11, tab: 'comment' })],
    ['thread_topic (its context)', { type: 'thread_topic' }, route('/topic', { id: 22, tab: 'comment' })],
    ['thread_challenge', { type: 'thread_challenge' }, route('/challenge', { id: 22, tab: 'comment' })],
    ['thread_completion', { type: 'thread_completion' }, route('/completion', { id: 22, tab: 'comment' })],
    ['a thread without its context', { type: 'thread_topic', contextId: null }, null],
    ['a comment without its id', { type: 'comment_challenge', id: null }, null],
    ['game', { type: 'game', content: 'A new topic is open.' }, route('/topic', { id: 11 })],
    [
      'game about a comment',
      { type: 'game', content: 'Tobin COMMENTED on it' },
      route('/topic', { id: 11, tab: 'comment' }),
    ],
    ['challenge', { type: 'challenge', content: 'Try the quiz.' }, route('/challenge', { id: 11 })],
    [
      'challenge with a reply',
      { type: 'challenge', content: 'Ines replied.' },
      route('/challenge', { id: 11, tab: 'comment' }),
    ],
    ['claim', { type: 'claim', content: 'Your photo earned 50 points.' }, route('/completion', { id: 11 })],
    [
      'claim "Replied", any case',
      { type: 'claim', content: 'Tobin Replied to you' },
      route('/completion', { id: 11, tab: 'comment' }),
    ],
    ['claim without content', { type: 'claim' }, route('/completion', { id: 11 })],
    ['inbox', { type: 'inbox' }, { kind: 'inbox' }],
    ['user', { type: 'user' }, route('/user', { id: 33 })],
    ['user without a player', { type: 'user', userId: 0 }, null],
    ['post_comment (its id)', { type: 'post_comment' }, { kind: 'post', postId: 11 }],
    ['board_post (its context)', { type: 'board_post' }, { kind: 'post', postId: 22 }],
    ['board_post without its post', { type: 'board_post', contextId: null }, null],
    ['another type opens its player', { type: 'reward' }, route('/user', { id: 33 })],
    ['a type in another case is another type', { type: 'Comment_Topic' }, route('/user', { id: 33 })],
    ['another type without a player', { type: 'Comment_Topic', userId: -1 }, null],
    ['no type at all', { type: null, userId: null }, null],
  ])('%s', (_name, json, target) => {
    expect(notificationTarget(n(json))).toEqual(target);
  });
});

describe('opening it', () => {
  let nav: FakeNavigator;
  let store: MemorySecureStore;
  let shown: WebPageRequest[];
  // Kept while the tests are being collected, before a hook replaces it.
  const original = WebViewPresenter.show;

  beforeEach(() => {
    nav = new FakeNavigator('/project');
    store = new MemorySecureStore();
    setSecureStore(store);
    // The signed-in player is 5, unlike the player ids in the notifications (33 by default, 4 in
    // the post test), so a mix-up of the two would show.
    store.values.set('user', User.serialize(User.fromJson({ id: 5, userName: 'Mara' })));
    store.values.set('projectId', '1');
    shown = [];
    // Records the request instead of opening a page; void drops the number that push returns.
    WebViewPresenter.show = async (r) => void shown.push(r);
    resetValueNotifierTable();
    CurrentProject.forget();
  });
  afterEach(() => {
    // Put back by hand: show was replaced by assignment, which restoreAllMocks does not undo.
    WebViewPresenter.show = original;
    vi.restoreAllMocks();
  });

  test('a screen opens on the tapped screen navigator', async () => {
    await processNotificationNavigation(n({ type: 'thread_completion' }), nav);
    expect(nav.named).toEqual([{ name: '/completion', args: { id: 22, tab: 'comment' }, how: 'push' }]);
  });

  test('the inbox opens the project inbox page with the session', async () => {
    // Differs from the default of 1, so the bundleId of 4 below must come from the stored project.
    store.values.set('projectId', '4');
    await processNotificationNavigation(n({ type: 'inbox' }), nav);
    expect(shown).toHaveLength(1);
    const url = new URL(shown[0].url);
    expect(url.pathname).toMatch(/\/enquiries$/);
    // Spreading the parameters into pairs checks their order as well, and fails on an extra one.
    expect([...url.searchParams]).toEqual([
      ['bundleId', '4'],
      ['showPlatformAnnouncement', 'false'],
      ['showNewsTab', 'true'],
      ['showNotificationsTab', 'false'],
      ['showChatTab', 'true'],
      ['singleProject', 'true'],
      ['lang', 'en'],
    ]);
    expect(shown[0]).toMatchObject({
      title: 'Inbox',
      options: { showOpenInBrowser: true, attachSessionToken: true },
    });
  });

  test.each([
    ['absent', null],
    ['0', '0'],
    ['not a number', 'x1'],
  ])('without a current project (%s) the inbox opens nothing', async (_name, stored) => {
    // The setup stores project 1 for every test, so the absent case has to delete it.
    if (stored === null) store.values.delete('projectId');
    else store.values.set('projectId', stored);
    await processNotificationNavigation(n({ type: 'inbox' }), nav);
    expect(shown).toEqual([]);
  });

  function postAnswer(): PostCommentsResponseModel {
    return PostCommentsResponseModel.fromJson({
      code: 200,
      charLimit: 280,
      fileUploadLimit: 2,
      post: { id: 41001, userId: 4, postTitle: 'Tide tables' },
      board: { id: 40001 },
      data: [],
    });
  }

  test('a post opens for the signed-in player, never as the notification player', async () => {
    const comments = vi.spyOn(PostService, 'fetchPostComments').mockResolvedValue(postAnswer());
    await processNotificationNavigation(n({ type: 'board_post', contextId: 41001, userId: 4 }), nav);
    // 1 is the stored project and 41001 the notification's context; its own id, 11, is not used
    // for this type.
    expect(comments).toHaveBeenCalledWith(1, 41001);
    expect(nav.named).toHaveLength(1);
    // The player is 5 from the store although the notification names 4, and the limit of 2 matches
    // the answer's fileUploadLimit.
    expect(nav.named[0]).toMatchObject({
      name: '/post',
      args: { currentUserId: 5, charLimit: 280, limit: 2, post: { id: 41001, userId: 4 } },
    });
  });

  test('a post that cannot be loaded opens nothing', async () => {
    vi.spyOn(PostService, 'fetchPostComments').mockResolvedValue(null);
    await processNotificationNavigation(n({ type: 'post_comment' }), nav);
    expect(nav.named).toEqual([]);
  });

  describe('from the package list', () => {
    test('the project becomes current, the previous one leaves nothing behind, then the project opens', async () => {
      // Project 1 is made current before the tables and the follower are filled, so that what they
      // hold can only be cleared by the later switch to project 2.
      await CurrentProject.switchTo(1);
      fillEntityTables();
      ValueNotifierTable.addFollower(44, true);
      // The expectation sits inside the replacement because the order matters: checked after the
      // call, the stored project would be 2 even if the profile had been read too early.
      const profile = vi.spyOn(UserService, 'fetchUserProfile').mockImplementation(async () => {
        // The profile is read for the new project, after the switch.
        expect(store.values.get('projectId')).toBe('2');
        return User.fromJson({ id: 5 });
      });
      const notification = n({ type: 'challenge', projectId: 2, id: 1032 });
      await openNotificationInProject(notification, nav);
      expect(entityTablesState()).toEqual(emptyEntityTables);
      expect(ValueNotifierTable.followers.size).toBe(0);
      expect(profile).toHaveBeenCalledWith(5);
      // The whole notification travels with the route, and no route to the challenge itself is
      // pushed here: opening it is left to the project screen.
      expect(nav.named).toEqual([
        { name: '/project', args: { tab: 'notification', notification }, how: 'push' },
      ]);
    });

    test('a failed profile still opens the project', async () => {
      // The profile is not a condition for opening: a null answer is passed over and the project
      // is still pushed.
      vi.spyOn(UserService, 'fetchUserProfile').mockResolvedValue(null);
      await openNotificationInProject(n({ type: 'game', projectId: 3 }), nav);
      expect(nav.named.map((e) => e.name)).toEqual(['/project']);
    });

    test('without a project, or without a stored player, nothing opens', async () => {
      const profile = vi.spyOn(UserService, 'fetchUserProfile');
      // Without a project id the function stops before switching, so project 1 stays stored.
      await openNotificationInProject(n({ type: 'game', projectId: null }), nav);
      expect(store.values.get('projectId')).toBe('1');
      store.values.delete('user');
      await openNotificationInProject(n({ type: 'game', projectId: 3 }), nav);
      // The project was made current before the player was looked for.
      expect(store.values.get('projectId')).toBe('3');
      // Holds for both calls above: the first ends before the switch, the second after it, when no
      // stored player is found.
      expect(profile).not.toHaveBeenCalled();
      expect(nav.named).toEqual([]);
    });
  });
});
