import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActionService } from '../../api/ActionService';
import { configureWebBase } from '../../app/config';
import { navigatorKey } from '../../app/Navigator';
import { Completion } from '../../model/Completion';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { FakeNavigator, FakeNavigatorView } from '../../test/FakeNavigator';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { MoreButton } from '../shared/MoreButton';
import { WebViewPresenter, type WebPageRequest } from '../shared/WebOpeners';
import {
  CompletionButtonWidgets,
  DeleteCompletionSheetEntry,
  ReportCompletionSheetEntry,
} from './CompletionButtonWidgets';

const SITE = 'https://play.vantorel.test/';
const withChallenge = Completion.fromJson({ id: 10001, userId: 1, challenge: { id: 1001 } });
const withoutChallenge = Completion.fromJson({ id: 10001, userId: 1 });

let nav: FakeNavigator;
let analytics: MemoryAnalytics;
let shownPages: WebPageRequest[];
const originalShow = WebViewPresenter.show;

beforeEach(() => {
  resetValueNotifierTable();
  configureWebBase(SITE);
  setAnalytics((analytics = new MemoryAnalytics()));
  nav = new FakeNavigator('/completion');
  navigatorKey.current = nav;
  shownPages = [];
  WebViewPresenter.show = async (r) => void shownPages.push(r);
});
afterEach(() => {
  navigatorKey.current = null;
  WebViewPresenter.show = originalShow;
});

/** The completion page's options sheet with its two entries, opened. */
async function openSheet(completion: Completion) {
  render(
    <>
      <MoreButton>
        <DeleteCompletionSheetEntry completion={completion} />
        <ReportCompletionSheetEntry completion={completion} />
      </MoreButton>
      <FakeNavigatorView navigator={nav} />
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'More options' }));
  return screen.getByRole('dialog', { name: 'More options' });
}

describe('the options sheet of a completion', () => {
  it('No in the delete confirmation leaves the sheet open; Yes deletes and closes both', async () => {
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

    await userEvent.click(within(sheet).getByRole('button', { name: 'Delete Submission' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(remove).toHaveBeenCalledWith(10001);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.stack).toHaveLength(1);
    expect(analytics.names()).toEqual([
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
    expect(shownPages.map((p) => p.url)).toEqual([`${SITE}newenquiry?enquiryType=2&objectId=10001&lang=en`]);
    expect(screen.getByRole('dialog', { name: 'More options' })).toBeInTheDocument();
    expect(analytics.names()).toContain('report_submission_report_submission_button_click');
  });

  it('offers no delete for a completion without its challenge', async () => {
    const sheet = await openSheet(withoutChallenge);
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Report Submission']);
    expect(analytics.names()).toEqual(['report_submission_popup_view']);
  });
});

describe('without a navigator', () => {
  beforeEach(() => {
    navigatorKey.current = null;
  });

  it('the actions do nothing and the entries show nothing', () => {
    expect(CompletionButtonWidgets.showDeleteCompletionDialog(10001, 1001)).toBe(false);
    CompletionButtonWidgets.showReportCompletionWebview(10001);
    expect(shownPages).toEqual([]);
    const { container } = render(
      <>
        <DeleteCompletionSheetEntry completion={withChallenge} />
        <ReportCompletionSheetEntry completion={withChallenge} />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(analytics.names()).toEqual([]);
  });
});
