// Names the achievement screens give their icon-only controls and slides for assistive
// technology. English, like the kit's own labels, until the message tables carry them.
export const achievementLabels = {
  individualTab: 'Individual achievements',
  teamTab: 'Team achievements',
  slide: (n: number, count: number) => `${n} of ${count}`,
  goToSlide: (n: number) => `Go to achievement ${n}`,
} as const;
