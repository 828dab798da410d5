import { cssColor, type Argb } from './Colors';

/** Colours of the discussion screens that no role of the style tables covers. */
export const DiscussionColors = {
  /** The like toggle of posts and post comments: its fill when liked, its icon and count when not. */
  like: 0xffe4174b,
  /** The bookmark toggle of posts and post comments: its fill when set, its icon when not. */
  bookmark: 0xfff8b737,
  /** The app bars of the post page, the board and the create pages. */
  appBar: 0xff333333,
} as const satisfies Record<string, Argb>;

/**
 * The discussion colours as custom properties (`--discussion-like`, ...), for the root element of
 * a discussion view to set; its stylesheets read them.
 */
export function discussionColorProperties(): Record<`--discussion-${string}`, string> {
  return {
    '--discussion-like': cssColor(DiscussionColors.like),
    '--discussion-bookmark': cssColor(DiscussionColors.bookmark),
    '--discussion-app-bar': cssColor(DiscussionColors.appBar),
  };
}
