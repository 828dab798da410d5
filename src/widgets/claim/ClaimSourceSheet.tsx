import { mdiCameraOutline } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import { EventTracker } from '../../utils/EventTracker';
import { BottomSheet, showBottomSheet } from '../shared/Dialog';
import { MoreSheetItem } from '../shared/MoreButton';

export interface ClaimSourceSheetProps {
  /** The sheet's accessible name. */
  label: string;
  /** The library row: "Photo Library" or "Video Library", and its icon. */
  libraryLabel: string;
  libraryIcon: string;
  /** The camera row's icon. */
  cameraIcon?: string;
  onPick: (source: 'library' | 'camera') => void;
}

/** Where a claim's photo or video comes from: the library or the camera; a tap picks and closes. */
export function ClaimSourceSheet({
  label,
  libraryLabel,
  libraryIcon,
  cameraIcon = mdiCameraOutline,
  onPick,
}: ClaimSourceSheetProps) {
  const l10n = useL10n();
  return (
    <BottomSheet label={label}>
      <MoreSheetItem icon={libraryIcon} label={libraryLabel} onPress={() => onPick('library')} />
      <MoreSheetItem icon={cameraIcon} label={l10n.fromCamera} onPress={() => onPick('camera')} />
    </BottomSheet>
  );
}

/**
 * The upload button's action: logs "challenge_page_upload_media_button_click" and opens the
 * sheet; the chosen source goes to `onPick` as the sheet closes.
 */
export function showClaimSourceSheet(
  props: Omit<ClaimSourceSheetProps, 'onPick'>,
  onPick: ClaimSourceSheetProps['onPick'],
) {
  EventTracker.logEvent('challenge_page_upload_media_button_click');
  void showBottomSheet((close) => (
    <ClaimSourceSheet
      {...props}
      onPick={(source) => {
        close();
        onPick(source);
      }}
    />
  ));
}
