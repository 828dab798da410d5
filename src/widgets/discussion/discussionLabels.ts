// Names of the discussion screens' icon-only controls for assistive technology. The message
// tables have no keys for them; English until they do, like the kit's own labels.
export const discussionLabels = {
  like: 'Like',
  bookmark: 'Bookmark',
  comments: 'Comments',
  openPhoto: 'Open photo',
  photo: 'Photo',
  addPhoto: 'Add a photo',
  removePhoto: 'Remove',
} as const;
