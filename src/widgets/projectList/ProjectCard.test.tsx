/*
 * Mounts `ProjectCard` in a real navigator, because leaving goes through a sheet and a confirm
 * dialog that must open over the card. The first group checks what the card draws for different
 * project data. The second walks through the leave steps with `answerLeave`, replaces the server
 * call with a fixed reply, and checks that either the lists are told to reload or one message
 * appears. Analytics go to an in-memory recorder that is renewed for each test.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ActionService } from '../../api/ActionService';
import { Navigator } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import { Project } from '../../model/Project';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { UIUtil } from '../../utils/UIUtil';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ProjectCard } from './ProjectCard';

/**
 * Expected wherever the reply gives no usable reason of its own.
 */
const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

let analytics: MemoryAnalytics;

/**
 * The overrides are spread last and so win over the defaults. The default project is joined,
 * without which the card has no more button and the leaving tests could not start.
 */
const project = (json: JsonObject = {}) =>
  Project.fromJson({
    id: 2,
    projectTitle: 'City Trails',
    projectDescription: 'Walk the old town.',
    projectBannerImage: '/images/project-2.svg',
    projectJoined: true,
    ...json,
  });

/**
 * The card is the only route, and any other name resolves to null, so these tests do not open a
 * project.
 */
function mount(p: Project) {
  return render(
    <Navigator
      history={null}
      initialRoutes={[{ name: '/project_list', render: () => <ProjectCard project={p} /> }]}
      resolveRoute={() => null}
    />,
  );
}

/**
 * Goes through the whole leave path: the card's more button, the item in the sheet, then the
 * question. Button and item share the label "Leave Project", so the item is looked up inside the
 * sheet's dialog.
 */
async function answerLeave(answer: 'Yes' | 'No') {
  fireEvent.click(screen.getByRole('button', { name: 'Leave Project' }));
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave Project' }));
  const question = await screen.findByRole('alertdialog');
  expect(question).toHaveTextContent('Are you sure you want to leave City Trails?');
  fireEvent.click(within(question).getByRole('button', { name: answer }));
}

beforeEach(() => {
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  resetValueNotifierTable();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the card', () => {
  // `more` is the leave button, `band` the matched-code line and `icon` the picture shown in place
  // of a banner.
  test.each<[string, JsonObject, { more: boolean; band: boolean; description: boolean; icon: boolean }]>([
    ['a joined project', {}, { more: true, band: false, description: true, icon: false }],
    [
      'a project not joined',
      { projectJoined: false },
      { more: false, band: false, description: true, icon: false },
    ],
    [
      'a search hit by its code',
      { projectCodeSearchMatch: true },
      { more: true, band: true, description: true, icon: false },
    ],
    [
      'no banner and a blank description',
      { projectBannerImage: '', projectDescription: '  ' },
      { more: true, band: false, description: false, icon: true },
    ],
  ])('%s', (_, json, expected) => {
    mount(project(json));
    const card = screen.getByTestId('project-card');
    expect(within(card).queryByRole('button', { name: 'Leave Project' }) !== null).toBe(expected.more);
    expect(within(card).queryByText('Matched Project Code') !== null).toBe(expected.band);
    expect(within(card).queryByText('Walk the old town.') !== null).toBe(expected.description);
    // The icon case is recognised by the absence of an `img` element in the card.
    expect(card.querySelector('img') === null).toBe(expected.icon);
  });

  test('a project without a title reads "-"', () => {
    mount(project({ projectTitle: null }));
    // The button that opens the project has no text; its name comes from the title passed as its
    // label.
    expect(screen.getByRole('button', { name: '-' })).toBeInTheDocument();
  });
});

describe('leaving', () => {
  test('No closes the question and sends nothing', async () => {
    const unjoin = vi.spyOn(ActionService, 'unjoinProject');
    mount(project());
    await answerLeave('No');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(unjoin).not.toHaveBeenCalled();
    // The view event is logged when the more button is pressed, before any answer; the leave event
    // would follow only after Yes.
    expect(analytics.events.map((e) => e.name)).toEqual(['leave_project_popup_view']);
  });

  // Only a 2xx code counts as accepted, so an answer without a code is a refusal that still shows
  // its own reason, "odd". A reason of blanks is treated as none and gives way to the generic
  // message.
  test.each<[string, unknown, string | null]>([
    ['accepted', { code: 200 }, null],
    [
      'refused with a reason',
      { code: 403, error: 'You cannot leave this one.' },
      'You cannot leave this one.',
    ],
    ['refused without a reason', { code: 400, error: ' ' }, GENERIC],
    ['no answer', null, GENERIC],
    ['an answer without a code', { error: 'odd' }, 'odd'],
  ])('%s', async (_, reply, message) => {
    const unjoin = vi.spyOn(ActionService, 'unjoinProject').mockResolvedValue(reply);
    const snackbar = vi.spyOn(UIUtil, 'showSnackbar').mockImplementation(() => undefined);
    // Remembered before the mount, since a reload request shows up as a change of this value.
    const reloads = ValueNotifierTable.refreshProjectList.value;
    mount(project());
    await answerLeave('Yes');
    await waitFor(() => expect(unjoin).toHaveBeenCalledWith(2));
    // Waits until exactly one outcome has happened: a refusal gives 1 message + 0 reloads, an
    // accepted leave 0 + 1. The lines after it then check that it was the right one.
    await waitFor(() =>
      expect(
        snackbar.mock.calls.length + Number(ValueNotifierTable.refreshProjectList.value !== reloads),
      ).toBe(1),
    );
    expect(snackbar.mock.calls.map((c) => c[0])).toEqual(message === null ? [] : [message]);
    expect(ValueNotifierTable.refreshProjectList.value !== reloads).toBe(message === null);
    expect(
      analytics.events.find((e) => e.name === 'leave_project_popup_leave_project_button_click')?.parameters,
    ).toEqual({ project_id: 2, type: 'project_card' });
  });

  test('a refusal that arrives after the list has closed shows nothing', async () => {
    // Takes the promise's resolver, so the reply can be held back until the card is gone.
    let answer: (v: unknown) => void = () => undefined;
    vi.spyOn(ActionService, 'unjoinProject').mockReturnValue(new Promise((r) => (answer = r)));
    const snackbar = vi.spyOn(UIUtil, 'showSnackbar').mockImplementation(() => undefined);
    const view = mount(project());
    await answerLeave('Yes');
    // The request must be under way before the unmount, so that the reply is what arrives late.
    await waitFor(() => expect(ActionService.unjoinProject).toHaveBeenCalled());
    // The unmount runs the card's effect cleanup, which sets `shown` to false; `leaveProject`
    // reads it only after the reply.
    view.unmount();
    answer(null);
    // A timer runs after the pending promise callbacks, so the refusal has been handled by the
    // time the missing message is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(snackbar).not.toHaveBeenCalled();
  });
});
