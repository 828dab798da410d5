// Names of the challenge screens' icon-only controls for assistive technology. The message
// tables have no keys for them; English until they do, like the kit's own labels.
export const challengeLabels = {
  like: 'Like',
  bookmark: 'Bookmark',
  challengeType: 'Challenge type',
} as const;
