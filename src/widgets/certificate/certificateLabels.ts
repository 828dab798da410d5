// Names the certificate page gives its icon-only buttons for assistive technology. English, like
// the kit's own labels, until the message tables carry them.
export const certificateLabels = {
  download: 'Download certificate',
} as const;
