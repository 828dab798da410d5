/*
 * Renders the shared widgets into a test DOM and finds them by role and accessible name, so the
 * names given to assistive technology are tested along with the behaviour. The earlier widget
 * tests need no navigator and watch state or mock callbacks. The last two mount a Navigator with a
 * null history and drive it through the module-wide navigatorKey, which is cleared after each
 * test. Where a test renders twice, it unmounts the first view so that its later queries see only
 * the second.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator, navigatorKey } from '../../app/Navigator';
import { AppBar } from './AppBar';
import { Avatar, initialsOf } from './Avatar';
import { AlertDialog, DialogActionButton, showAppDialog } from './Dialog';
import { FilterChip } from './Chip';
import { EmptyContentError, ErrorCenter } from './ErrorCenter';
import { CircularProgress, LinearProgress } from './Progress';
import { Scaffold } from './Scaffold';
import { ShimmerFullPage } from './Shimmer';
import { SpeedDial } from './SpeedDial';
import { TabPanel, Tabs } from './Tabs';
import { ValueNotifier } from '../../utils/ValueNotifier';

// The key belongs to the module, not to a render, so a navigator left in it would still be
// reachable from the next test.
afterEach(() => {
  navigatorKey.current = null;
});

// Extra spaces do not count and é is raised to É. A single word gives one letter, and '李 小龙' gives
// one character from each word, dropping 龙. An empty or null name gives an empty string rather
// than an error.
test.each([
  ['Ada Lovelace', 'AL'],
  ['  émile  zola ', 'ÉZ'],
  ['Cher', 'C'],
  ['李 小龙', '李小'],
  ['', ''],
  [null, ''],
])('initials of %j are %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

test('an avatar without a picture shows initials and is named', () => {
  render(<Avatar name="Ada Lovelace" src={null} />);
  expect(screen.getByRole('img', { name: 'Ada Lovelace' })).toHaveTextContent('AL');
});

test('tabs: arrow keys move between tabs and the chosen panel shows', async () => {
  // The chosen value is passed in through props, so the test needs a component that holds it in
  // state; otherwise a click would report a change that never shows.
  function T() {
    const [tab, setTab] = useState('info');
    return (
      <Tabs
        label="Project"
        value={tab}
        onValueChange={setTab}
        tabs={[
          { value: 'info', label: 'Info' },
          { value: 'topics', label: 'Topics' },
        ]}
      >
        <TabPanel value="info">info body</TabPanel>
        <TabPanel value="topics">topics body</TabPanel>
      </Tabs>
    );
  }
  render(<T />);
  expect(screen.getByRole('tablist', { name: 'Project' })).toBeInTheDocument();
  expect(screen.getByRole('tab', { name: 'Info' })).toHaveAttribute('aria-selected', 'true');
  await userEvent.click(screen.getByRole('tab', { name: 'Topics' }));
  expect(screen.getByRole('tab', { name: 'Topics' })).toHaveAttribute('aria-selected', 'true');
  expect(screen.getByText('topics body')).toBeVisible();
  // Focus is set explicitly so that the arrow key starts from the second tab; one step left then
  // lands on Info. Only the focus is checked afterwards, not which panel shows.
  screen.getByRole('tab', { name: 'Topics' }).focus();
  await userEvent.keyboard('{ArrowLeft}');
  expect(screen.getByRole('tab', { name: 'Info' })).toHaveFocus();
});

test('a filter chip is a toggle button', async () => {
  const onChange = vi.fn();
  render(<FilterChip label="Joined" selected={false} onSelectedChange={onChange} />);
  const chip = screen.getByRole('button', { name: 'Joined' });
  expect(chip).toHaveAttribute('aria-pressed', 'false');
  await userEvent.click(chip);
  // The chip reports the value it would change to, the opposite of its selected prop. The prop
  // stays false here, since nothing feeds the new value back.
  expect(onChange).toHaveBeenCalledWith(true);
});

test('error states: the retry button only with a callback; the empty state is localized', async () => {
  const retry = vi.fn();
  const view = render(<ErrorCenter message="Something went wrong" onRetry={retry} buttonLabel="Try again" />);
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(retry).toHaveBeenCalled();
  // Without this the retry button would still be in the document and the check for no button below
  // would fail.
  view.unmount();
  render(<EmptyContentError />);
  expect(screen.getByText('There is no content yet.')).toBeInTheDocument();
  expect(screen.queryByRole('button')).toBeNull();
});

test('progress and loading placeholders are announced', () => {
  render(
    <>
      <LinearProgress value={0.4} label="Points" />
      <CircularProgress />
      <ShimmerFullPage />
    </>,
  );
  // The fraction is announced as a percentage: 0.4 becomes 40.
  expect(screen.getByRole('progressbar', { name: 'Points' })).toHaveAttribute('aria-valuenow', '40');
  // The spinner and the shimmer page are the two matches; the linear bar goes by its own label,
  // Points, and is not counted.
  expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
});

test('the app bar offers back only where the page can go back', async () => {
  const onBack = vi.fn();
  const view = render(<Scaffold appBar={<AppBar title="Rewards" />}>body</Scaffold>);
  expect(screen.getByRole('heading', { name: 'Rewards' })).toBeInTheDocument();
  // With neither an onBack callback nor a navigator around it, the bar has nothing to go back to.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  view.unmount();
  render(<AppBar title="Post" onBack={onBack} />);
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalled();
});

test('the speed dial is hidden without items and opens its menu', async () => {
  // The test owns the open state and shares it with the dial, so it can both read what the dial
  // wrote and open the dial from outside.
  const open = new ValueNotifier(false);
  const onOpen = vi.fn();
  const press = vi.fn();
  const view = render(<SpeedDial items={[]} open={open} />);
  expect(screen.queryByRole('button')).toBeNull();
  view.unmount();
  render(
    <SpeedDial
      items={[{ icon: 'M0 0', label: 'Leaderboard', onPress: press }]}
      open={open}
      onOpen={onOpen}
    />,
  );
  const fab = screen.getByRole('button', { name: 'Open menu' });
  await userEvent.click(fab);
  expect(onOpen).toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Close menu' })).toHaveAttribute('aria-expanded', 'true');
  await userEvent.click(screen.getByRole('button', { name: 'Leaderboard' }));
  expect(press).toHaveBeenCalled();
  // Choosing an item runs its callback and also writes false back to the shared notifier.
  expect(open.value).toBe(false);
  // Setting the value makes the mounted dial redraw, so it runs inside act; the menu is then open
  // before Escape is pressed.
  act(() => {
    open.value = true;
  });
  await userEvent.keyboard('{Escape}');
  expect(open.value).toBe(false);
});

test('inside the navigator, the app bar shows back above the first page and pops', async () => {
  render(
    <Navigator
      history={null}
      initialRoutes={[
        { name: '/', render: () => <Scaffold appBar={<AppBar title="Home" />}>home</Scaffold> },
      ]}
      resolveRoute={(name) => () => <Scaffold appBar={<AppBar title={name} />}>{name}</Scaffold>}
    />,
  );
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // The void makes the callback return undefined, so act stays synchronous whatever pushNamed
  // returns.
  act(() => void navigatorKey.current?.pushNamed('/rewards'));
  await userEvent.click(screen.getByRole('button', { name: 'Back' }));
  // The stack held '/' and '/rewards' after the push; the back button removed the upper entry and
  // left the first page.
  expect(navigatorKey.current?.stack.map((e) => e.name)).toEqual(['/']);
});

test('with the app navigator, a dialog shows over the page and the barrier closes it', async () => {
  render(
    <Navigator
      history={null}
      initialRoutes={[{ name: '/', render: () => <p>page</p> }]}
      resolveRoute={() => null}
    />,
  );
  // Declared outside act so that the promise of the dialog's result can be awaited after the
  // dialog has been closed.
  let result: Promise<unknown> | null = null;
  act(() => {
    result = showAppDialog(() => (
      <AlertDialog title="Hello" actions={<DialogActionButton value={1}>OK</DialogActionButton>} />
    ));
  });
  const dialog = screen.getByRole('dialog', { name: 'Hello' });
  expect(dialog).toHaveFocus();
  // The barrier behind the dialog is itself a button, found by its label for assistive technology.
  await userEvent.click(screen.getByRole('button', { name: 'Popup dialog open' }));
  // Closing by the barrier gives undefined, which a caller can tell apart from the 1 that the OK
  // button carries.
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByText('page')).toBeInTheDocument();
});
