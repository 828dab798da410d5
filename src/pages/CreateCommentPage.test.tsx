import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CommentService } from '../api/CommentService';
import { PostService } from '../api/PostService';
import { Navigator, navigatorKey } from '../app/Navigator';
import { Board } from '../model/Board';
import type { PostComment } from '../model/PostComment';
import { MemoryCamera, setCamera } from '../platform/Camera';
import {
  endDiscussionTest,
  postCommentOf,
  postOf,
  settle,
  startDiscussionTest,
} from '../test/discussionFixtures';
import { stubResizeObserver } from '../test/layoutStub';
import { ValueNotifierTable } from '../utils/ValueNotifierTable';
import { preparePhoto } from '../widgets/claim/preparePhoto';
import { pendingSnackbars } from '../widgets/shared/Snackbar';
import { CreateCommentPage, type CreateCommentPageProps } from './CreateCommentPage';

vi.mock('../widgets/claim/preparePhoto', async (original) => ({
  ...(await original<typeof import('../widgets/claim/preparePhoto')>()),
  preparePhoto: vi.fn(async (photo: Blob) => photo),
}));

const board = Board.fromJson({ id: 40001, boardTitle: 'General' });
let camera: MemoryCamera;

beforeEach(() => {
  startDiscussionTest('/post', 1);
  stubResizeObserver();
  camera = new MemoryCamera();
  setCamera(camera);
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.mocked(preparePhoto).mockImplementation(async (photo) => photo);
});
afterEach(() => {
  endDiscussionTest();
  setCamera(null);
});

/** The page on top of a stand-in post page, in the app's navigator. */
async function showPage(props: Partial<CreateCommentPageProps> = {}) {
  const full: CreateCommentPageProps = {
    limit: 3,
    charLimit: null,
    post: postOf(),
    board,
    comment: null,
    ...props,
  };
  render(
    <Navigator
      history={null}
      resolveRoute={() => null}
      initialRoutes={[
        { name: '/post', render: () => <p>The post page</p> },
        { name: '/create_comment', render: () => <CreateCommentPage {...full} /> },
      ]}
    />,
  );
  await settle();
}

const page = () => within(document.querySelector('[data-screen="CreateCommentPage"]') as HTMLElement);
const textBox = () => page().getByRole('textbox', { name: 'Your comment' });
const photoRow = () => page().getByRole('list', { name: 'Upload photo' });
const onTop = () => navigatorKey.current!.stack.at(-1)!.name;

function type(text: string) {
  const box = textBox() as HTMLTextAreaElement;
  box.value = text;
  box.setSelectionRange(text.length, text.length);
  fireEvent.input(box);
}

async function submit(label = 'Submit') {
  fireEvent.click(page().getByRole('button', { name: label }));
  await settle();
}

async function addPhoto(name = 'boat.jpg') {
  camera.willAnswer({ blob: new Blob(['jpeg'], { type: 'image/jpeg' }), name });
  fireEvent.click(within(photoRow()).getByRole('button', { name: 'Add a photo' }));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
  await settle();
}

function answerOf(code: number) {
  return { code, comment: null } as unknown as Awaited<ReturnType<typeof PostService.postPostComment>>;
}

describe('writing a reply', () => {
  it('sends the text and photos, then reloads the post page, counts the reply and closes', async () => {
    ValueNotifierTable.addPost(postOf());
    const send = vi.spyOn(PostService, 'postPostComment').mockResolvedValue(answerOf(200));
    const reloads = vi.fn();
    ValueNotifierTable.refreshPostCommentList.addListener(reloads);
    await showPage();
    type('  hello  ');
    await addPhoto();
    await submit();
    expect(send).toHaveBeenCalledTimes(1);
    const [postId, request] = send.mock.calls[0];
    expect([postId, request.content, request.files.map((f) => f.name)]).toEqual([
      41001,
      '  hello  ',
      ['boat.jpg'],
    ]);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(ValueNotifierTable.getPostCommentCount(41001)?.value).toBe(3);
    expect(onTop()).toBe('/post');
  });

  it.each([
    ['blanks only', '   '],
    ['nothing', ''],
  ])('with %s: the error, nothing sent; text and another submit take it away', async (_, text) => {
    const send = vi.spyOn(PostService, 'postPostComment').mockResolvedValue(answerOf(200));
    await showPage();
    type(text);
    await submit();
    expect(page().getByText('Do not leave this field empty.')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    type('hello');
    await submit();
    expect(screen.queryByText('Do not leave this field empty.')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps the text and the photos through a failure and sends once while a request runs', async () => {
    let answer: (v: ReturnType<typeof answerOf>) => void = () => undefined;
    const send = vi.spyOn(PostService, 'postPostComment').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await showPage();
    type('hello');
    await addPhoto();
    await submit();
    await submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(page().getByRole('button', { name: 'Submit' }).getAttribute('aria-busy')).toBe('true');
    await act(async () => answer(answerOf(500)));
    await settle();
    expect(pendingSnackbars()).toContain(
      'Sorry, we could not complete your request. Please try again later.',
    );
    expect(onTop()).toBe('/create_comment');
    expect((textBox() as HTMLTextAreaElement).value).toBe('hello');
    expect(within(photoRow()).getAllByRole('button', { name: /^Remove/ })).toHaveLength(1);
    send.mockResolvedValue(answerOf(200));
    await submit();
    expect(send).toHaveBeenCalledTimes(2);
    expect(onTop()).toBe('/post');
  });

  it('has nothing to write to without a post', async () => {
    const send = vi.spyOn(PostService, 'postPostComment');
    await showPage({ post: null, board: null });
    expect(page().queryByRole('textbox')).toBeNull();
    expect(page().getByText('There is no content yet.')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    [1, 1],
    [3, 3],
  ])('with a limit of %i photos the add tile goes after %i and comes back after a removal', async (limit) => {
    await showPage({ limit });
    for (let i = 0; i < limit; i++) await addPhoto(`p${i}.jpg`);
    expect(within(photoRow()).queryByRole('button', { name: 'Add a photo' })).toBeNull();
    fireEvent.click(within(photoRow()).getAllByRole('button', { name: /^Remove/ })[0]);
    expect(within(photoRow()).getByRole('button', { name: 'Add a photo' })).toBeTruthy();
  });

  it('adds nothing for a cancelled pick or a photo that cannot be read', async () => {
    await showPage();
    camera.willAnswer(null);
    fireEvent.click(within(photoRow()).getByRole('button', { name: 'Add a photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await settle();
    vi.mocked(preparePhoto).mockRejectedValueOnce(new Error('not a picture'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await addPhoto();
    expect(within(photoRow()).getAllByRole('listitem')).toHaveLength(1);
    expect(camera.requests).toEqual(['camera', 'library']);
  });
});

describe('editing a comment', () => {
  const withPhoto = (): PostComment =>
    postCommentOf({
      id: 42002,
      userId: 1,
      commentContentAttributed: [{ text: 'I’m in too.', type: 'regular', context: null }],
      commentEmbeds: [{ embedId: 45011, embedUrl: '/img/45011.png' }],
    });

  it('from the bookmarks (no post, no board): filled from the comment, sent to its id', async () => {
    const reloads = vi.fn();
    ValueNotifierTable.refreshPostCommentList.addListener(reloads);
    ValueNotifierTable.addPost(postOf());
    const edit = vi
      .spyOn(CommentService, 'editComment')
      .mockResolvedValue({ code: 200 } as Awaited<ReturnType<typeof CommentService.editComment>>);
    await showPage({ post: null, board: null, comment: withPhoto() });
    expect(document.querySelector('section[data-post-id]')).toBeNull();
    expect(page().getAllByText('Edit Reply').length).toBeGreaterThan(0);
    expect((textBox() as HTMLTextAreaElement).value).toBe('I’m in too.');
    fireEvent.click(within(photoRow()).getByRole('button', { name: /^Remove/ }));
    await submit('Edit');
    expect(edit).toHaveBeenCalledTimes(1);
    const [id, request] = edit.mock.calls[0];
    expect([id, request.content, request.files, request.fileDeleteIds]).toEqual([
      42002,
      'I’m in too.',
      [],
      [45011],
    ]);
    expect(reloads).toHaveBeenCalledTimes(1);
    // An edit adds no reply.
    expect(ValueNotifierTable.getPostCommentCount(41001)?.value).toBe(2);
    expect(onTop()).toBe('/post');
  });

  it('takes a text of one mention and nothing else', async () => {
    const edit = vi
      .spyOn(CommentService, 'editComment')
      .mockResolvedValue({ code: 200 } as Awaited<ReturnType<typeof CommentService.editComment>>);
    const mention = postCommentOf({
      id: 42002,
      userId: 1,
      commentContentAttributed: [{ text: 'Rowan Pike', type: 'user', context: '150' }],
    });
    await showPage({ comment: mention });
    await submit('Edit');
    expect(screen.queryByText('Do not leave this field empty.')).toBeNull();
    expect(edit.mock.calls[0][1].content).toBe('[uid:150]');
  });

  it('shows the post above the form when it has both post and board', async () => {
    await showPage({ comment: withPhoto() });
    expect(document.querySelector('section[data-post-id="41001"]')).not.toBeNull();
  });
});
