// Names of the claim forms' icon-only controls for assistive technology. The message tables have
// no keys for them; English until they do, like the kit's own labels.
export const claimLabels = {
  addPhoto: 'Add a photo',
  changePhoto: 'Change the photo',
  photoSource: 'Choose where the photo comes from',
  addVideo: 'Add a video',
  changeVideo: 'Change the video',
  videoSource: 'Choose where the video comes from',
} as const;
