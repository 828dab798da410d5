/*
 * Checks how single notifications, pages of them and the project's alert are built from server
 * JSON. Each case takes a complete fixture, replaces at most a key or an entry, and looks either
 * at the resulting object or for a JsonTypeError. Absent values are tolerated and become null or
 * an empty list, while a present value of the wrong type stops the reading, even under a key the
 * model drops.
 */
import { alertJson, notificationJson, withValue } from '../test/modelFixtures';
import { JsonTypeError } from './JsonReader';
import { Alert, Notification, NotificationListResponseModel } from './Notification';

describe('Notification.fromJson', () => {
  it('reads a full notification', () => {
    expect(Notification.fromJson(notificationJson())).toEqual({
      createdAtFormatted: '20 Dec 2026, 18:02',
      photoSmall: '/img/user-2.svg',
      type: 'thread_challenge',
      content: 'Tobin Reyes replied to your comment.',
      read: false,
      id: 43001,
      userId: 2,
      contextId: 1001,
      projectId: 1,
    });
  });

  it('leaves read empty when absent (shown as unread)', () => {
    expect(Notification.fromJson(withValue(notificationJson(), ['read'], undefined)).read).toBeNull();
  });

  // No value is converted: the text 'true' is not a boolean, '1' is not a number and 1001.5 is not
  // a whole number. photoLarge is missing from the model but still type-checked.
  it.each<[string, unknown]>([
    ['photoLarge', 3],
    ['read', 'true'],
    ['contextId', 1001.5],
    ['projectId', '1'],
  ])('fails on %s given as %j', (key, value) => {
    expect(() => Notification.fromJson({ ...notificationJson(), [key]: value })).toThrow(JsonTypeError);
  });

  it('reads a page, empty without data, failing as a whole on one bad entry', () => {
    expect(NotificationListResponseModel.fromJson({ code: 200, more: false })).toEqual({
      code: 200,
      data: [],
      more: false,
    });
    // The first entry stays valid in both failing cases below, so they show that a page never
    // comes back with just its good rows.
    const page = { code: 200, data: [notificationJson(), notificationJson()], more: true };
    expect(NotificationListResponseModel.fromJson(page).data).toHaveLength(2);
    expect(() => NotificationListResponseModel.fromJson(withValue(page, ['data', 1, 'id'], '9'))).toThrow(
      JsonTypeError,
    );
    expect(() => NotificationListResponseModel.fromJson(withValue(page, ['data', 0], 'x'))).toThrow(
      JsonTypeError,
    );
  });
});

describe('Alert.fromJson', () => {
  it('reads a full alert', () => {
    expect(Alert.fromJson(alertJson())).toEqual({
      code: 200,
      alertImage: '/img/alert-1.svg',
      alertType: 'image',
      alertTitle: 'Festival week!',
      alertUrl: 'festival',
      checkpointChallengeId: 1031,
      hasAlert: true,
    });
  });

  // hasAlert follows from a null check, not from truthiness: '' is a sent title and counts, while
  // null and an absent key both read as null and do not.
  it.each<[unknown, boolean]>([
    ['', true],
    ['Hello', true],
    [null, false],
    [undefined, false],
  ])('has an alert for a title %j: %s', (title, expected) => {
    expect(Alert.fromJson(withValue(alertJson(), ['alertTitle'], title)).hasAlert).toBe(expected);
  });

  // alertEmbedUrl and error are read for their type and then dropped, so a failure is the one
  // visible sign that they are checked.
  it.each<[string, unknown]>([
    ['checkpointChallengeId', '1031'],
    ['alertEmbedUrl', 1],
    ['error', false],
  ])('fails on %s given as %j', (key, value) => {
    expect(() => Alert.fromJson({ ...alertJson(), [key]: value })).toThrow(JsonTypeError);
  });
});
