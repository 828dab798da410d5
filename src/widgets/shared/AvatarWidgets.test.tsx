/*
 * Renders player and team avatars in jsdom and checks what they draw and what a tap on them does.
 * Since jsdom loads no pictures, the tests fire load and error events on the img by hand; an svg
 * in the output stands for the default picture. Taps end in a fake navigator that records each
 * push, renewed for each test. The record of loaded addresses lives in the Avatar module and lasts
 * across the tests here, so an address that has loaded in one test starts as loaded in the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { FakeNavigator } from '../../test/FakeNavigator';
import { AvatarWidgets, TeamAvatar, UserAvatar } from './AvatarWidgets';

let nav: FakeNavigator;
// The avatars look up the navigator through this key at the moment of the tap, so it must be set
// before the tap, not before the render.
beforeEach(() => {
  nav = new FakeNavigator('/leaderboard');
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
});

/**
 * Each call renders into a container of its own, so queries on the result see one avatar even when
 * a test shows several; `screen` sees them all.
 */
function show(avatar: ReactNode) {
  return render(<>{avatar}</>).container;
}

describe('what a user avatar shows', () => {
  // A blank address counts as none. With no crown and no rank badge asked for, any img found here
  // could only be the player's picture.
  test.each([
    ['no address', null],
    ['a blank address', '  '],
  ])('with %s, the default picture and no picture request', (_, imageUrl) => {
    const box = show(AvatarWidgets.buildUserAvatarDefault(3, imageUrl, null, false));
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('svg')).not.toBeNull();
  });

  test('while the picture loads, or when it fails, the default picture stands in', () => {
    // jsdom never loads a picture by itself.
    const box = show(AvatarWidgets.buildUserAvatarDefault(3, '/no-such.png', null, false));
    expect(box.querySelector('svg')).not.toBeNull();
  });

  // The order of the rows matters, as they share one address: "loading" needs an address that has
  // not loaded yet, and "loaded" leaves it remembered. "failed" then starts without the fallback,
  // and its error event both brings the fallback back and forgets the address.
  test.each([
    ['loading', null, { picture: true, fallback: true }],
    ['loaded', 'load', { picture: true, fallback: false }],
    ['failed', 'error', { picture: false, fallback: true }],
  ] as const)('a picture %s: what shows', (_, event, expected) => {
    const box = show(AvatarWidgets.buildUserAvatarDefault(3, '/me.png', null, false));
    const img = box.querySelector('img[src="/me.png"]') as HTMLImageElement;
    if (event === 'load') fireEvent.load(img);
    if (event === 'error') fireEvent.error(img);
    expect({
      picture: box.querySelector('img[src="/me.png"]') !== null,
      fallback: box.querySelector('svg') !== null,
    }).toEqual(expected);
  });

  // The outcome is kept together with its address, so the failure of /gone.png does not count for
  // /other.png, although the rerender keeps the same component and its state.
  test('a picture that failed is tried again at a new address', () => {
    const { container, rerender } = render(<UserAvatar userId={3} imageUrl="/gone.png" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    rerender(<UserAvatar userId={3} imageUrl="/other.png" />);
    expect(container.querySelector('img[src="/other.png"]')).not.toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });

  test('a picture that has loaded once shows at once in the next avatar, until it fails', () => {
    const first = show(<UserAvatar userId={3} imageUrl="/seen.png" />);
    fireEvent.load(first.querySelector('img') as HTMLImageElement);
    const next = show(<UserAvatar userId={4} imageUrl="/seen.png" />);
    expect(next.querySelector('img[src="/seen.png"]')).not.toBeNull();
    expect(next.querySelector('svg')).toBeNull();
    // It fails now (the player went offline, say): the stand-in again, and for the next one too.
    fireEvent.error(next.querySelector('img') as HTMLImageElement);
    expect(next.querySelector('svg')).not.toBeNull();
    const third = show(<UserAvatar userId={5} imageUrl="/seen.png" />);
    expect(third.querySelector('svg')).not.toBeNull();
  });

  test.each([
    ['crown and rank badge', true, '/rank.png', { crown: true, rank: true }],
    ['a blank rank address', false, '  ', { crown: false, rank: false }],
    ['no rank address', false, null, { crown: false, rank: false }],
  ])('with %s', (_, crown, rank, expected) => {
    // The picture address is the same in all rows, so the rank badge is looked up by its own
    // address and the crown by its class name.
    const box = show(AvatarWidgets.buildUserAvatarDefault(3, '/me.png', rank, crown));
    expect({
      crown: box.querySelector('[class*="crown"]') !== null,
      rank: box.querySelector('img[src="/rank.png"]') !== null,
    }).toEqual(expected);
  });

  test('a rank badge that fails to load goes away', () => {
    const box = show(<UserAvatar userId={3} imageUrl={null} rankStatusImageUrl="/gone.png" />);
    fireEvent.error(box.querySelector('img[src="/gone.png"]') as HTMLImageElement);
    expect(box.querySelector('img[src="/gone.png"]')).toBeNull();
  });
});

describe('what a tap on an avatar does', () => {
  test('by default it opens the player profile with the id', async () => {
    const rowTap = vi.fn();
    render(<div onClick={rowTap}>{AvatarWidgets.buildUserAvatarDefault(42, null, null, false)}</div>);
    // Without a name the label falls back to "Profile". The row's handler must stay silent,
    // because the avatar stops the click from bubbling; otherwise one tap would act twice.
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(nav.named).toEqual([{ name: '/user', args: { id: 42 }, how: 'push' }]);
    expect(rowTap).not.toHaveBeenCalled();
  });

  // Three ways to end up without a tap action: either builder told not to link, or no id to link
  // to. The stack is then a span with the role img, and the avatar inside is hidden from assistive
  // technology, so exactly one img role is found.
  test.each([
    ['link flag off', AvatarWidgets.buildUserAvatarDefault(42, null, null, false, { linkToProfile: false })],
    ['link option off', AvatarWidgets.buildUserAvatarDefaultWithLinkOption(42, null, null, true, false)],
    ['no user id', <UserAvatar key="x" userId={null} name="Ada" />],
  ])('with the %s it is a picture, not a button', async (_, avatar) => {
    render(<>{avatar}</>);
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByRole('img'));
    expect(nav.named).toEqual([]);
  });

  // The hook is chosen before the profile link is considered, so nothing is pushed even though an
  // id is given.
  test('a tap hook of its own replaces the profile page (the profile pop-up)', async () => {
    const popup = vi.fn();
    render(<UserAvatar userId={42} name="Ada Lovelace" onTap={popup} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ada Lovelace' }));
    expect(popup).toHaveBeenCalledTimes(1);
    expect(nav.named).toEqual([]);
  });

  // The first avatar has no name and is found as "Team"; the second is found by its own name. The
  // crown on the first leaves its tap unchanged.
  test('a team avatar always opens the team profile', async () => {
    render(
      <>
        {AvatarWidgets.buildTeamAvatarDefault(801, null, true)}
        <TeamAvatar teamId={802} name="Harbour Crew" />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Team' }));
    await userEvent.click(screen.getByRole('button', { name: 'Harbour Crew' }));
    expect(nav.named.map((n) => [n.name, n.args])).toEqual([
      ['/team_profile', { id: 801 }],
      ['/team_profile', { id: 802 }],
    ]);
  });
});

test('the large avatar runs its tap hook, then opens the picture full screen', async () => {
  const order: string[] = [];
  // Bound before the spy goes in: calling `nav.push` from inside the mock would call the mock
  // again without end.
  const push = nav.push.bind(nav);
  vi.spyOn(nav, 'push').mockImplementation((render, options) => {
    order.push('image page');
    return push(render, options);
  });
  const box = show(
    AvatarWidgets.buildUserAvatarLarge('/me.png', '/rank.png', { imageTap: () => order.push('hook') }),
  );
  // jsdom does no layout, so width and height read back the attributes, here the large badge's 40
  // instead of the usual 25.
  const rank = box.querySelector('img[src="/rank.png"]') as HTMLImageElement;
  expect([rank.width, rank.height]).toEqual([40, 40]);
  await userEvent.click(screen.getByRole('button'));
  expect(order).toEqual(['hook', 'image page']);
});
