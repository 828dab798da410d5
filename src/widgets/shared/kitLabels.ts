// Labels the kit gives to its own controls for assistive technology (the message tables hold the
// app's texts; these are the toolkit's). English until the message tables carry them.
export const kitLabels = {
  back: 'Back',
  openMenu: 'Open navigation menu',
  close: 'Close',
  clear: 'Clear',
  dismiss: 'Dismiss',
  popupDialogOpen: 'Popup dialog open',
  openInFull: 'Open in full screen',
  loading: 'Loading',
  speedDialOpen: 'Open menu',
  speedDialClose: 'Close menu',
  image: 'Image',
  brokenImage: 'Image not available',
  moreOptions: 'More options',
  pageNotAvailable: 'Page not available',
  showMenu: 'Show menu',
  /** A carousel's dot: the slide's number and the number of slides. */
  carouselSlide: 'Slide %s of %s',
  send: 'Send',
  myLocation: 'Show my location',
  playVideo: 'Play video',
} as const;
