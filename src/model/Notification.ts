import { JsonReader, readListPage, type JsonObject, type ListPage } from './JsonReader';

/** The notification kinds whose tap leads somewhere particular; any other kind opens `userId`. */
export type NotificationType =
  | 'comment_topic'
  | 'comment_challenge'
  | 'comment_completion'
  | 'thread_topic'
  | 'thread_challenge'
  | 'thread_completion'
  | 'game'
  | 'challenge'
  | 'claim'
  | 'inbox'
  | 'user'
  | 'post_comment'
  | 'board_post';

/** An in-app notification; its `type` decides where a tap leads. */
export interface Notification {
  createdAtFormatted: string | null;
  /** Small picture of the card; absent or blank shows a bell. */
  photoSmall: string | null;
  type: string | null;
  content: string | null;
  /** Anything but true shows the card as unread. */
  read: boolean | null;
  /** The item the notification is about, by type. */
  id: number | null;
  userId: number | null;
  /** The topic, challenge or completion of a reply thread, or the post of "board_post". */
  contextId: number | null;
  /** The project it belongs to. */
  projectId: number | null;
}

export const Notification = {
  fromJson(json: JsonObject): Notification {
    const r = new JsonReader(json);
    const createdAtFormatted = r.str('createdAtFormatted');
    r.str('photoLarge');
    return {
      createdAtFormatted,
      photoSmall: r.str('photoSmall'),
      type: r.str('type'),
      content: r.str('content'),
      read: r.bool('read'),
      id: r.int('id'),
      userId: r.int('userId'),
      contextId: r.int('contextId'),
      projectId: r.int('projectId'),
    };
  },
};

/** One page of notifications. */
export type NotificationListResponseModel = ListPage<Notification>;

export const NotificationListResponseModel = {
  fromJson(json: JsonObject): NotificationListResponseModel {
    return readListPage(json, Notification.fromJson);
  },
};

/** The project's pop-up announcement (the whole answer of the alerts request). */
export interface Alert {
  code: number | null;
  alertImage: string | null;
  /** "standard" or "image" show the picture; any other value (the server uses "web-embed") a page. */
  alertType: string | null;
  alertTitle: string | null;
  alertUrl: string | null;
  checkpointChallengeId: number | null;
  /** True exactly when `alertTitle` was sent (even empty). */
  hasAlert: boolean;
}

export const Alert = {
  fromJson(json: JsonObject): Alert {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    const alertImage = r.str('alertImage');
    const alertType = r.str('alertType');
    r.str('alertEmbedUrl');
    const alertTitle = r.str('alertTitle');
    return {
      code,
      alertImage,
      alertType,
      alertTitle,
      alertUrl: r.str('alertUrl'),
      checkpointChallengeId: r.int('checkpointChallengeId'),
      hasAlert: alertTitle !== null,
    };
  },
};
