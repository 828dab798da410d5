// Names the topic card gives its icon-only controls for assistive technology. English, like the
// kit's own labels, until the message tables carry them.
export const topicLabels = {
  expand: 'Show more',
  collapse: 'Show less',
} as const;
