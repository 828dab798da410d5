/*
 * Calls the comment actions directly, without any row, and watches their effects: requests sent,
 * reload toggles flipped, reply counts, snackbars, the navigator's stack and the web page asked
 * for. The actions find the app through `navigatorKey`, so a fake navigator is installed and its
 * view rendered before a dialog can be shown or clicked. The deletion tests go from the dialog's
 * answer through a mocked server reply to the registry; the reporting tests catch the request
 * before a viewer opens.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionService } from '../../api/ActionService';
import { configureWebBase } from '../../app/config';
import { navigatorKey } from '../../app/Navigator';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { clearSnackbars, pendingSnackbars } from '../shared/Snackbar';
import { WebViewPresenter, type WebPageRequest } from '../shared/WebOpeners';
import { CommentWidgets, enquirySubtypeOf } from './CommentWidgets';

let nav: FakeNavigator;
beforeEach(() => {
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
  render(<FakeNavigatorView navigator={nav} />);
});
// The navigator key, the reply counts and the snackbar queue are module state that would otherwise
// carry over into the next test.
afterEach(() => {
  navigatorKey.current = null;
  ValueNotifierTable.commentReplies.clear();
  clearSnackbars();
});

/**
 * Waits for a timer of 0 ms. Promise callbacks already queued run before it, so a mocked answer
 * and the code awaiting it are done afterwards.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Counts how often a reload toggle notifies. Its boolean has no meaning of its own: a reload is
 * signalled by flipping it, so the tests count changes instead of reading the value. Call `off` at
 * the end, because the toggles outlive the test.
 */
function flips(toggle: typeof ValueNotifierTable.refreshCommentList) {
  let n = 0;
  const off = toggle.subscribe(() => n++);
  return { count: () => n, off };
}

describe('deleting', () => {
  it('"No" or a tap beside the dialog sends nothing', async () => {
    const del = vi.spyOn(ActionService, 'deleteComment');
    act(() => CommentWidgets.showDeleteCommentDialog('challenge', 43001, false, null));
    expect(screen.getByRole('dialog', { name: 'Delete comment?' })).toHaveTextContent(
      'This comment will be permanently deleted.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // "No" has closed the first dialog, so a second one is opened for the tap beside it. The stack
    // of 1 at the end shows that both ways out removed the dialog and left the page under it.
    act(() => CommentWidgets.showDeleteCommentDialog('challenge', 43001, false, null));
    act(() => nav.tapBarrier());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(del).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
  });

  it('a confirmed comment deletion reloads every comment list, and touches no reply count', async () => {
    const del = vi.spyOn(ActionService, 'deleteComment').mockResolvedValue({ code: 200 });
    ValueNotifierTable.addComment(43001, 2);
    const lists = flips(ValueNotifierTable.refreshCommentList);
    const threads = flips(ValueNotifierTable.refreshCommentReplyList);
    act(() => CommentWidgets.showDeleteCommentDialog('topic', 43001, false, null));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Checked before the flush: the dialog closes at once and does not wait for the server's
    // answer.
    expect(screen.queryByRole('dialog')).toBeNull();
    await flush();
    expect(del).toHaveBeenCalledWith('topic', 43001);
    expect([lists.count(), threads.count()]).toEqual([1, 0]);
    // The deleted comment has a registered count of 2, which stays, because only the deletion of a
    // reply lowers a count, and then its parent's.
    expect(ValueNotifierTable.getCommentReplies(43001)?.value).toBe(2);
    lists.off();
    threads.off();
  });

  it("a confirmed reply deletion reloads the thread and lowers its parent's count by one", async () => {
    const del = vi.spyOn(ActionService, 'deleteCommentReply').mockResolvedValue({ code: 200 });
    ValueNotifierTable.addComment(43001, 2);
    const lists = flips(ValueNotifierTable.refreshCommentList);
    const threads = flips(ValueNotifierTable.refreshCommentReplyList);
    act(() => CommentWidgets.showDeleteCommentDialog('challenge', 44002, true, 43001));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    expect(del).toHaveBeenCalledWith('challenge', 44002);
    // The reverse of deleting a comment: the comment lists stay as they are and the thread reloads
    // once, while the parent's count goes from 2 to 1.
    expect([lists.count(), threads.count()]).toEqual([0, 1]);
    expect(ValueNotifierTable.getCommentReplies(43001)?.value).toBe(1);
    lists.off();
    threads.off();
  });

  // Three ways to fail: a code that is not a success, null, and an object without a numeric code.
  // The last two both leave the deletion with a null code, which is treated as a failure.
  it.each([
    ['a refusal', { code: 403, error: 'You can only delete your own comments.' }],
    ['no answer', null],
    ['an answer without a code', { deleted: true }],
  ])('%s shows the generic error and changes nothing', async (_, answer) => {
    vi.spyOn(ActionService, 'deleteCommentReply').mockResolvedValue(answer);
    ValueNotifierTable.addComment(43001, 2);
    const threads = flips(ValueNotifierTable.refreshCommentReplyList);
    // Called without the dialog, so the test can await the deletion itself and needs no flush.
    await CommentWidgets.doDeleteComment('challenge', 44002, true, 43001);
    expect(threads.count()).toBe(0);
    expect(ValueNotifierTable.getCommentReplies(43001)?.value).toBe(2);
    expect(pendingSnackbars()).toEqual([
      'Sorry, we could not complete your request. Please try again later.',
    ]);
    threads.off();
  });

  it('from the replies page, "Yes" closes the dialog and the page under it', async () => {
    vi.spyOn(ActionService, 'deleteComment').mockResolvedValue({ code: 200 });
    act(() => void nav.push(() => <p>Replies</p>));
    act(() =>
      CommentWidgets.showDeleteCommentDialog('challenge', 43001, false, null, { returnToPreviousPage: true }),
    );
    // The start page, the replies page and the dialog. "Yes" first closes the dialog, leaving 2;
    // the page now on top is the one the dialog was opened over, so it is popped too, leaving 1.
    expect(nav.stack).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByText('Replies')).toBeNull();
  });
});

describe('reporting', () => {
  // `show` is replaced by plain assignment and not by a spy, so the original is kept here and put
  // back by hand after each test.
  const originalShow = WebViewPresenter.show;
  let shown: WebPageRequest[];
  beforeEach(() => {
    configureWebBase('https://play.vantorel.test/');
    shown = [];
    WebViewPresenter.show = async (r) => void shown.push(r);
  });
  afterEach(() => {
    WebViewPresenter.show = originalShow;
  });

  // The last row pins the fallback: a type that is neither a challenge nor a topic is reported as
  // a claim.
  it.each([
    ['challenge', 'challenge'],
    ['topic', 'quest'],
    ['completion', 'claim'],
    ['something else', 'claim'],
  ])('a comment on a %s is reported with the subtype "%s"', async (type, subtype) => {
    expect(enquirySubtypeOf(type)).toBe(subtype);
    CommentWidgets.reportComment(type, 43002);
    await flush();
    expect(shown).toHaveLength(1);
    // Parsing the address keeps the test independent of the order and encoding of the parameters.
    // They are read back as strings, hence '43002' for the number passed in.
    const url = new URL(shown[0].url);
    expect(url.pathname).toBe('/newenquiry');
    expect(url.searchParams.get('enquiryType')).toBe('3');
    expect(url.searchParams.get('enquirySubtype')).toBe(subtype);
    expect(url.searchParams.get('objectId')).toBe('43002');
    expect(shown[0].title).toBe('Report Submission');
    // `reportComment` itself asks just for `showOpenInBrowser`; the other three values are filled
    // in by the function that opens the page.
    expect(shown[0].options).toMatchObject({
      showOpenInBrowser: true,
      showCopyLink: false,
      attachSessionToken: true,
      incognitoMode: false,
    });
  });
});
