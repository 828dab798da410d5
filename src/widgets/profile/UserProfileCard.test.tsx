/*
 * Renders the profile card with fixture users and checks the text it puts on screen: the lines of
 * bio and fields, and the two counts. The follow state lives in a module-wide table, so it is
 * reset before each test. The server is replaced by a spy on the follow call, which lets the last
 * test walk through three answers in a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ActionService } from '../../api/ActionService';
import type { JsonObject } from '../../model/JsonReader';
import { User } from '../../model/User';
import { MemoryAnalytics, setAnalytics } from '../../platform/Analytics';
import { userJson } from '../../test/modelFixtures';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { resetValueNotifierTable, ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { UserProfileCard } from './UserProfileCard';

const OTHER = 1;
const VIEWER = 9;

beforeEach(() => {
  resetValueNotifierTable();
  setAnalytics(new MemoryAnalytics());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Later keys win, so a test names only the fields it cares about and the fixture fills in the
 * rest.
 */
const profileOf = (extra: JsonObject = {}) => User.fromJson({ ...userJson(), ...extra });
/**
 * Paragraphs in document order: rank status, bio, then the custom fields. The name is a heading
 * and stays out.
 */
const lines = () => [...document.querySelectorAll('section p')].map((p) => p.textContent);
const counts = () =>
  ['followers', 'following'].map((k) => document.querySelector(`[data-count="${k}"]`)?.textContent);

test.each([
  [
    'the own profile shows every field',
    VIEWER,
    ['Bio: Photographer of lighthouses.', 'Favourite boat: Sailboat', 'Phone: +31 20 555 0101'],
  ],
  [
    'another player hides the private field',
    OTHER,
    ['Bio: Photographer of lighthouses.', 'Favourite boat: Sailboat'],
  ],
])('%s', (_name, profileId, expected) => {
  // The card takes a null follower count as the sign of the own profile, so it has to agree with
  // the ids here.
  const own = profileId === VIEWER;
  render(
    <UserProfileCard
      profile={profileOf({ id: profileId })}
      viewerId={VIEWER}
      followerCount={own ? null : new ValueNotifier(4)}
    />,
  );
  expect(lines().filter((l) => l !== 'Deckhand')).toEqual(expected);
});

test('an empty bio still shows its line; fields without key and value show nothing', () => {
  render(
    <UserProfileCard
      profile={profileOf({ userBio: '', fields: [{ private: 0, key: 'Port', value: null }, { private: 0 }] })}
      viewerId={1}
      followerCount={null}
    />,
  );
  // The second field has neither key nor value and is dropped; the first has a key only, so its
  // value reads "-".
  expect(lines()).toEqual(['Deckhand', 'Bio: ', 'Port: -']);
});

test('the own profile counts its followings live; another player counts its followers with its button', async () => {
  ValueNotifierTable.setFollowingCount(2);
  const { unmount } = render(
    <UserProfileCard profile={profileOf({ id: VIEWER })} viewerId={VIEWER} followerCount={null} />,
  );
  expect(counts()).toEqual(['4', '2']);
  // Following some other user raises the table's count from 2 to 3, and the mounted card follows
  // without new props.
  act(() => ValueNotifierTable.updateFollower(22, true));
  expect(counts()).toEqual(['4', '3']);
  unmount();

  ValueNotifierTable.addFollower(OTHER, false);
  const followers = new ValueNotifier(4);
  render(<UserProfileCard profile={profileOf({ id: OTHER })} viewerId={VIEWER} followerCount={followers} />);
  // The table stood at 3 after the step above, so this 2 is the profile's own following count, not
  // the viewer's.
  expect(counts()).toEqual(['4', '2']);
  const follow = vi.spyOn(ActionService, 'followUser');
  const button = () => screen.getByRole('button', { name: /^Follow(ing)?$/ });

  follow.mockResolvedValueOnce({ code: 200, error: null, userFollowed: true });
  // The async `act` lets the mocked answer settle and the card render again before the counts are
  // read.
  await act(async () => fireEvent.click(button()));
  expect([button().textContent, ...counts()]).toEqual(['Following', '5', '2']);
  // An answer that names no state is no unfollow: the count and the label stay.
  follow.mockResolvedValueOnce({ code: 200, error: null, userFollowed: null });
  await act(async () => fireEvent.click(button()));
  expect([button().textContent, ...counts()]).toEqual(['Following', '5', '2']);
  // Naming the opposite state undoes the follow: 5 goes back to 4, while the following count stays
  // at 2 throughout.
  follow.mockResolvedValueOnce({ code: 200, error: null, userFollowed: false });
  await act(async () => fireEvent.click(button()));
  expect([button().textContent, ...counts()]).toEqual(['Follow', '4', '2']);
});
