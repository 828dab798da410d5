import { mdiCameraOutline, mdiImageMultipleOutline } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import type { PhotoSource } from '../../platform/Camera';
import { BottomSheet, showBottomSheet } from '../shared/Dialog';
import { MoreSheetItem } from '../shared/MoreButton';
import { claimLabels } from './claimLabels';

/** The photo library or the camera; a tap starts the pick and closes the sheet at once. */
export function PhotoSourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  const l10n = useL10n();
  return (
    <BottomSheet label={claimLabels.photoSource}>
      <MoreSheetItem
        icon={mdiImageMultipleOutline}
        label={l10n.photoLibrary}
        onPress={() => onPick('library')}
      />
      <MoreSheetItem icon={mdiCameraOutline} label={l10n.fromCamera} onPress={() => onPick('camera')} />
    </BottomSheet>
  );
}

/**
 * Opens the photo source sheet. `pick` runs inside the tap on a source (a browser opens its file
 * chooser only while handling a tap), right after the sheet was told to close.
 */
export function showPhotoSourceSheet(pick: (source: PhotoSource) => void): void {
  void showBottomSheet((close) => (
    <PhotoSourceSheet
      onPick={(source) => {
        close();
        pick(source);
      }}
    />
  ));
}
