/*
 * Renders the delete and report entries inside a real options sheet and drives them by clicks,
 * down to the mocked server call and the analytics log. Each sheet test goes through `openSheet`,
 * which draws the fake navigator next to the sheet so that dialogs opened through the navigator
 * can be found on the same screen. The shared `env` collects the navigator stack, the web pages
 * shown and the event names that the tests compare at the end. The last group clears the navigator
 * key and expects actions and entries alike to have no effect.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionService } from '../../api/ActionService';
import { navigatorKey } from '../../app/Navigator';
import { Completion } from '../../model/Completion';
import { FakeNavigatorView } from '../../test/FakeNavigator';
import { setUpScreenTestEnvironment, TEST_SITE } from '../../test/screenTestEnvironment';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { MoreButton } from '../shared/MoreButton';
import {
  CompletionButtonWidgets,
  DeleteCompletionSheetEntry,
  ReportCompletionSheetEntry,
} from './CompletionButtonWidgets';

/**
 * The delete entry needs both an id and a challenge, the report entry needs just the id, so these
 * two records separate the two conditions.
 */
const withChallenge = Completion.fromJson({ id: 10001, userId: 1, challenge: { id: 1001 } });
const withoutChallenge = Completion.fromJson({ id: 10001, userId: 1 });

const env = setUpScreenTestEnvironment('/completion');

/** The completion page's options sheet with its two entries, opened. */
async function openSheet(completion: Completion) {
  // The entries are children of `MoreButton`, so they mount, and log their view events, when the
  // click below opens the sheet.
  render(
    <>
      <MoreButton>
        <DeleteCompletionSheetEntry completion={completion} />
        <ReportCompletionSheetEntry completion={completion} />
      </MoreButton>
      <FakeNavigatorView navigator={env.nav} />
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'More options' }));
  return screen.getByRole('dialog', { name: 'More options' });
}

describe('the options sheet of a completion', () => {
  it('No in the delete confirmation leaves the sheet open; Yes deletes and closes both', async () => {
    // Resolving with code 200 is what lets the delete reach `completionDeleteSuccess`; an answer
    // without a success code would stop before it.
    const remove = vi.spyOn(ActionService, 'deleteCompletion').mockResolvedValue({ code: 200 });
    const closed = vi.fn();
    ValueNotifierTable.completionDeleteSuccess.subscribe(closed);
    const sheet = await openSheet(withChallenge);
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Delete Submission', 'Report Submission']);

    await userEvent.click(within(sheet).getByRole('button', { name: 'Delete Submission' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'More options' })).toBeInTheDocument();
    expect(remove).not.toHaveBeenCalled();

    // The `sheet` element found before the first question is used again here, which works because
    // No left that same sheet mounted.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Delete Submission' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    // Yes starts the delete without awaiting it and closes the sheet right away, so the notifier
    // may flip a moment after the click returns.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(remove).toHaveBeenCalledWith(10001);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the confirmation and the sheet must not take the page below with them: the stack
    // still holds its one page.
    expect(env.nav.stack).toHaveLength(1);
    // `delete_submission_popup_view` has two sources: the entry logs it once on mounting, and
    // `confirmDelete` logs it for each question. With one No and one Yes that makes three views
    // and two entry clicks, but a single confirmation click, since No logs nothing.
    expect(env.analytics.names()).toEqual([
      'delete_submission_popup_view',
      'report_submission_popup_view',
      'delete_submission_popup_delete_submission_button_click',
      'delete_submission_popup_view',
      'delete_submission_popup_delete_submission_button_click',
      'delete_submission_popup_view',
      'delete_submission_confirmation_popup_delete_submission_button_click',
    ]);
  });

  it('report opens the report page over the sheet, which stays', async () => {
    const sheet = await openSheet(withChallenge);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Report Submission' }));
    expect(env.shownPages.map((p) => p.url)).toEqual([
      `${TEST_SITE}newenquiry?enquiryType=2&objectId=10001&lang=en`,
    ]);
    expect(screen.getByRole('dialog', { name: 'More options' })).toBeInTheDocument();
    expect(env.analytics.names()).toContain('report_submission_report_submission_button_click');
  });

  it('offers no delete for a completion without its challenge', async () => {
    const sheet = await openSheet(withoutChallenge);
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Report Submission']);
    // The delete entry is mounted here too, but its effect logs only when the entry is shown, so a
    // hidden entry leaves no view event.
    expect(env.analytics.names()).toEqual(['report_submission_popup_view']);
  });
});

describe('without a navigator', () => {
  beforeEach(() => {
    // Actions and entries read the key at the moment they are called or drawn, so clearing it
    // before the test is enough.
    navigatorKey.current = null;
  });

  it('the actions do nothing and the entries show nothing', () => {
    // False is also the answer when a dialog does open, so the empty results checked below are
    // what show that nothing happened.
    expect(CompletionButtonWidgets.showDeleteCompletionDialog(10001, 1001)).toBe(false);
    CompletionButtonWidgets.showReportCompletionWebview(10001);
    expect(env.shownPages).toEqual([]);
    const { container } = render(
      <>
        <DeleteCompletionSheetEntry completion={withChallenge} />
        <ReportCompletionSheetEntry completion={withChallenge} />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(env.analytics.names()).toEqual([]);
  });
});
