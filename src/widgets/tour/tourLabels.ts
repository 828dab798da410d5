// Names the tour gives its pages and dots for assistive technology. English, like the kit's own
// labels, until the message tables carry them.
export const tourLabels = {
  page: (n: number, count: number) => `${n} of ${count}`,
  goToPage: (n: number) => `Go to page ${n}`,
} as const;
