// Names of the completion card's icon-only controls for assistive technology. The message tables
// have no keys for them; English until they do, like the kit's own labels.
export const completionLabels = {
  like: 'Like',
  comments: 'Comments',
  avatar: 'Player',
  submissionTab: 'Submission',
} as const;
