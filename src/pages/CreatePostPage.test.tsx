/*
 * Renders the post form on top of a stand-alone board route and works it through its visible
 * controls, while spies on the two services supply the answers and record what was sent. The route
 * at the top of the navigator stack tells whether the page closed, and listeners on the shared
 * notifier table tell whether the lists were asked to reload. Session limits and notifiers are
 * shared state, so they are set up before each test and torn down after it. New posts and edits
 * are covered apart, each with a success and a failure.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { BoardService } from '../api/BoardService';
import { PostService } from '../api/PostService';
import { Navigator, navigatorKey } from '../app/Navigator';
import { Board } from '../model/Board';
import type { JsonObject } from '../model/JsonReader';
import { MemoryCamera, setCamera } from '../platform/Camera';
import { endDiscussionTest, postOf, settle, startDiscussionTest } from '../test/discussionFixtures';
import { stubResizeObserver } from '../test/layoutStub';
import { SessionData } from '../utils/SessionData';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { pendingSnackbars } from '../widgets/shared/Snackbar';
import { CreatePostPage, type CreatePostPageProps } from './CreatePostPage';

/**
 * The flag differs on each board: published at once, held for approval, and not given. The last
 * one also has no title, which the picker shows as "-".
 */
const boards = [
  Board.fromJson({ id: 40001, boardTitle: 'General', postAutoPublish: true }),
  Board.fromJson({ id: 40004, boardTitle: 'Photo Wall', postAutoPublish: false }),
  Board.fromJson({ id: 40005, boardTitle: null }),
];
const APPROVAL = /requires all new posts to be approved/;

beforeEach(() => {
  startDiscussionTest('/discussions', 1);
  stubResizeObserver();
  setCamera(new MemoryCamera());
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Three is also the number of photos on the post in the editing tests, so that post opens with
  // its photo row full.
  SessionData.sessionData.fileUploadLimit = 3;
  SessionData.sessionData.charLimit = null;
});
afterEach(() => {
  endDiscussionTest();
  setCamera(null);
});

async function showPage(props: Partial<CreatePostPageProps> = {}) {
  // The given props are spread last, so a test overrides only what it cares about; without any,
  // the page writes a new post on the three boards.
  const full: CreatePostPageProps = { boards, post: null, ...props };
  // The form lies above the board route, so closing it leaves "/discussions" on top. Tests read
  // that name instead of looking for the form to vanish.
  render(
    <Navigator
      history={null}
      resolveRoute={() => null}
      initialRoutes={[
        { name: '/discussions', render: () => <p>The board</p> },
        { name: '/create_post', render: () => <CreatePostPage {...full} /> },
      ]}
    />,
  );
  await settle();
}

/**
 * Looked up anew on each call and limited to the form's own screen element. The cast hides a null,
 * so use it only while the form is open; after a close, ask onTop.
 */
const page = () => within(document.querySelector('[data-screen="CreatePostPage"]') as HTMLElement);
const title = () => page().getByRole('textbox', { name: 'Title:' });
const boardPicker = () => page().getByRole('combobox', { name: 'Board:' }) as HTMLSelectElement;
const photoRow = () => within(page().getByRole('list', { name: 'Upload photo' }));
const onTop = () => navigatorKey.current!.stack.at(-1)!.name;

/**
 * The button reads "Submit" for a new post and "Edit" for an existing one. Settling afterwards
 * lets the mocked answer be handled before the test makes its assertions.
 */
async function submit(label = 'Submit') {
  fireEvent.click(page().getByRole('button', { name: label }));
  await settle();
}

const created = { code: 200 } as Awaited<ReturnType<typeof BoardService.createPost>>;

describe('a new post', () => {
  it.each([
    ['empty', '', null],
    // Only an empty field is refused; blanks pass, and the request trims them.
    ['blanks only', '   ', '   '],
    ['a title', ' Harbour cats ', ' Harbour cats '],
  ])('with a title that is %s', async (_, text, sentTitle) => {
    const send = vi.spyOn(BoardService, 'createPost').mockResolvedValue(created);
    await showPage();
    fireEvent.change(title(), { target: { value: text } });
    await submit();
    // A null sentTitle marks the case that must be stopped by the field error, before a request is
    // made.
    if (sentTitle === null) {
      expect(page().getByText('Do not leave this field empty.')).toBeTruthy();
      expect(send).not.toHaveBeenCalled();
      return;
    }
    expect(send).toHaveBeenCalledTimes(1);
    const [boardId, request] = send.mock.calls[0];
    // No board was picked, so 40001, the first one, is used. The title arrives with its blanks
    // intact, and an untouched description is an empty string, not null.
    expect([boardId, request.title, request.content, request.files]).toEqual([40001, sentTitle, '', []]);
  });

  it('chooses the first board; the approval notice follows the chosen board', async () => {
    await showPage();
    expect(boardPicker().selectedOptions[0].textContent).toBe('General');
    expect(Array.from(boardPicker().options, (o) => o.textContent)).toEqual(['General', 'Photo Wall', '-']);
    // The notice has to appear and then go away again, so the approval board comes first. The last
    // board shows that a missing flag counts as no approval needed.
    const cases: [string, boolean][] = [
      ['Photo Wall', true],
      ['General', false],
      ['-', false],
    ];
    for (const [label, notice] of cases) {
      const option = Array.from(boardPicker().options).find((o) => o.textContent === label)!;
      // A select changes by option value, not by label, so the option is found by its text first.
      fireEvent.change(boardPicker(), { target: { value: option.value } });
      expect(page().queryByText(APPROVAL) !== null).toBe(notice);
    }
  });

  it('sends to the chosen board, reloads the lists and closes; a failure keeps everything', async () => {
    // Only the first call is answered with the failure code. The spy has no lasting answer, so the
    // second one must be queued before the next submit.
    const send = vi.spyOn(BoardService, 'createPost').mockResolvedValueOnce({ code: 500 });
    const reloads = vi.fn();
    ValueNotifierTable.refreshPostList.addListener(reloads);
    await showPage();
    fireEvent.change(boardPicker(), { target: { value: '40004' } });
    fireEvent.change(title(), { target: { value: 'Cats' } });
    await submit();
    expect(pendingSnackbars()).toContain(
      'Sorry, we could not complete your request. Please try again later.',
    );
    expect(onTop()).toBe('/create_post');
    expect((title() as HTMLInputElement).value).toBe('Cats');
    expect(boardPicker().value).toBe('40004');
    // A failed request must not make the lists reload, as nothing has changed on the server.
    expect(reloads).not.toHaveBeenCalled();

    send.mockResolvedValueOnce(created);
    await submit();
    // The second attempt goes to 40004 without the picker being touched again, so the choice
    // outlived the failure.
    expect(send.mock.calls.map(([id]) => id)).toEqual([40004, 40004]);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(onTop()).toBe('/discussions');
  });

  it('sends nothing without a board to post on', async () => {
    const send = vi.spyOn(BoardService, 'createPost');
    await showPage({ boards: [] });
    expect(page().getByText('Please select a board')).toBeTruthy();
    // The title is filled in so that the empty-field check cannot be what stops the request; the
    // missing board is.
    fireEvent.change(title(), { target: { value: 'Cats' } });
    await submit();
    expect(send).not.toHaveBeenCalled();
  });

  it('takes its photo limit from the session', async () => {
    // With a limit of 0 even an empty photo row is full, so the add tile is missing from the
    // start.
    SessionData.sessionData.fileUploadLimit = 0;
    await showPage();
    expect(photoRow().queryByRole('button', { name: 'Add a photo' })).toBeNull();
  });
});

describe('editing a post', () => {
  const embeds = [45002, 45003, 45004].map((id) => ({ embedId: id, embedUrl: `/img/${id}.png` }));
  // Changes replace whole top-level fields of the post. The content holds a mention between two
  // plain pieces, to show how it is written in the field and in the request.
  const mine = (changes: JsonObject = {}) =>
    postOf({
      id: 41003,
      userId: 1,
      postTitle: 'Tips',
      postContentAttributed: [
        { text: 'Ask ', type: 'regular', context: null },
        { text: 'Rowan Pike', type: 'user', context: '150' },
        { text: ' at dusk', type: 'regular', context: null },
      ],
      postEmbeds: embeds,
      ...changes,
    });

  it('starts from the post, without a board picker; removing photos names them and frees the add tile', async () => {
    const edited = mine({ postTitle: 'Tips!' });
    const send = vi.spyOn(PostService, 'editPost').mockResolvedValue({ code: 200, post: edited });
    // One listener sits on both notifiers, so the two calls expected below stand for one reload of
    // each list.
    const lists = vi.fn();
    ValueNotifierTable.refreshPostList.addListener(lists);
    ValueNotifierTable.refreshPostCommentList.addListener(lists);
    await showPage({ post: mine() });
    expect(page().queryByRole('combobox')).toBeNull();
    expect(page().getByText('Edit Post')).toBeTruthy();
    expect((title() as HTMLInputElement).value).toBe('Tips');
    expect(
      (page().getByRole('textbox', { name: 'Description (Optional):' }) as HTMLTextAreaElement).value,
    ).toBe('Ask @Rowan Pike at dusk');
    // Three photos of three: no add tile until one goes.
    expect(photoRow().queryByRole('button', { name: 'Add a photo' })).toBeNull();
    // Photo 3 goes before Photo 1, so the first removal cannot shift the number used by the
    // second. The ids are sent in the order of removal: 45004, then 45002.
    fireEvent.click(photoRow().getByRole('button', { name: 'Remove Photo 3' }));
    fireEvent.click(photoRow().getByRole('button', { name: 'Remove Photo 1' }));
    expect(photoRow().getByRole('button', { name: 'Add a photo' })).toBeTruthy();

    await submit('Edit');
    const [postId, request] = send.mock.calls[0];
    expect([postId, request.title, request.content, request.fileDeleteIds, request.files]).toEqual([
      41003,
      'Tips',
      'Ask [uid:150] at dusk',
      [45004, 45002],
      [],
    ]);
    expect(lists).toHaveBeenCalledTimes(2);
    // The identity check proves that the post from the answer is passed on, and not the one the
    // page was opened with.
    expect(ValueNotifierTable.refreshPostForAppBar.value).toBe(edited);
    expect(onTop()).toBe('/discussions');
  });

  it('a failed edit keeps the removed photos removed and the page open', async () => {
    vi.spyOn(PostService, 'editPost').mockResolvedValue(null);
    await showPage({ post: mine() });
    fireEvent.click(photoRow().getByRole('button', { name: 'Remove Photo 2' }));
    await submit('Edit');
    expect(onTop()).toBe('/create_post');
    // Three photos less the removed one leave two, so a retry still carries the removal.
    expect(photoRow().getAllByRole('button', { name: /^Remove/ })).toHaveLength(2);
    expect(ValueNotifierTable.refreshPostForAppBar.value).toBeNull();
  });
});
