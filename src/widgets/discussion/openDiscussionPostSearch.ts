/**
 * The board's search action. The search screen over the posts (its results a `DiscussionList`
 * without preset, with a filter of its own) plugs in here; until then the action opens nothing.
 */
export function openDiscussionPostSearch(): void {}
