import { mdiCameraPlusOutline } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { Icon } from '../shared/Icon';
import { CircularProgress } from '../shared/Progress';
import styles from './ClaimPickTarget.module.css';

export interface ClaimPickTargetProps {
  /** Names what a tap does: add the file, or change the one picked. */
  label: string;
  /** Whether a file has been picked. */
  picked: boolean;
  /** The picture of the picked file; null while there is none to show. */
  preview: string | null;
  /** Drawn for a picked file that has no picture (yet); the add icon when absent. */
  pickedIcon?: string;
  /** The picked file is being prepared: a spinner shows. */
  preparing: boolean;
  /** Opens the source menu. */
  onPress: () => void;
}

/**
 * The square beside a claim's comment that picks its photo or video: the add icon, a spinner
 * while the pick is being prepared, then the picture of what was picked, scaled to the square.
 */
export function ClaimPickTarget({
  label,
  picked,
  preview,
  pickedIcon,
  preparing,
  onPress,
}: ClaimPickTargetProps) {
  const l10n = useL10n();
  let content;
  if (preparing) content = <CircularProgress color={StylingConfig.linkColor} label={l10n.loading} />;
  else if (picked && preview !== null) content = <img className={styles.picture} src={preview} alt="" />;
  else if (picked && pickedIcon)
    content = <Icon path={pickedIcon} size={45} color={StylingConfig.linkColor} />;
  else content = <Icon path={mdiCameraPlusOutline} size={45} color={LibraryColorValues.colorGreyMd} />;
  return (
    <button
      type="button"
      className={styles.target}
      aria-label={label}
      aria-haspopup="dialog"
      aria-busy={preparing ? true : undefined}
      onClick={onPress}
    >
      {content}
    </button>
  );
}
