import { mdiCameraPlusOutline, mdiClose, mdiImageMultipleOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { ClaimSourceSheet } from '../claim/ClaimSourceSheet';
import { claimLabels } from '../claim/claimLabels';
import { showBottomSheet } from '../shared/Dialog';
import { Icon } from '../shared/Icon';
import { BrokenImage } from '../shared/Images';
import { openImagePage } from '../shared/ImageViewerPage';
import { CircularProgress } from '../shared/Progress';
import { discussionLabels } from './discussionLabels';
import type { PhotoUploads } from './usePhotoUploads';
import styles from './PhotoUploadRow.module.css';

const TILE = 120;

/** The photo library or the camera; a tap starts the pick (inside the tap) and closes the sheet. */
function openSourceSheet(libraryLabel: string, pick: PhotoUploads['pick']): void {
  void showBottomSheet((close) => (
    <ClaimSourceSheet
      label={claimLabels.photoSource}
      libraryLabel={libraryLabel}
      libraryIcon={mdiImageMultipleOutline}
      onPick={(source) => {
        close();
        pick(source);
      }}
    />
  ));
}

export interface PhotoUploadRowProps {
  photos: PhotoUploads;
  /** The most photos the message may carry; the add tile shows only below it. */
  limit: number;
}

function Tile({
  label,
  onOpen,
  onRemove,
  children,
}: {
  label: string;
  onOpen: (() => void) | null;
  onRemove: () => void;
  children: ReactNode;
}) {
  return (
    <li className={styles.tile}>
      {onOpen ? (
        <button type="button" className={styles.photoButton} aria-label={label} onClick={onOpen}>
          {children}
        </button>
      ) : (
        <span className={styles.photoButton}>{children}</span>
      )}
      <button
        type="button"
        className={styles.remove}
        aria-label={`${discussionLabels.removePhoto} ${label}`}
        onClick={onRemove}
      >
        <Icon path={mdiClose} size={18} color={LibraryColorValues.colorGreyMd} />
      </button>
    </li>
  );
}

/**
 * The row of a message's photos: the add tile (below the limit), the edited message's photos
 * that stay, then the new ones, each opening full screen on a tap and leaving by its close
 * button. A photo still being prepared shows as a spinner tile in its place at the end.
 */
export function PhotoUploadRow({ photos, limit }: PhotoUploadRowProps) {
  const l10n = useL10n();
  let n = 0;
  const photoLabel = () => `${discussionLabels.photo} ${++n}`;
  return (
    <ul className={styles.row} aria-label={l10n.uploadPhoto}>
      {photos.count < limit ? (
        <li className={styles.tile}>
          <button
            type="button"
            className={styles.add}
            aria-label={discussionLabels.addPhoto}
            aria-haspopup="dialog"
            onClick={() => openSourceSheet(l10n.photoLibrary, photos.pick)}
          >
            <Icon path={mdiCameraPlusOutline} size={55} color={LibraryColorValues.colorGreyMd} />
          </button>
        </li>
      ) : null}
      {photos.embeds.map((embed, i) => {
        const url = embed.embedUrl;
        return (
          <Tile
            key={`embed-${embed.embedId ?? `i${i}`}`}
            label={photoLabel()}
            onOpen={url === null ? null : () => openImagePage(url, { heroTag: url })}
            onRemove={() => photos.removeEmbed(embed)}
          >
            {url === null ? (
              <BrokenImage size={TILE / 2} />
            ) : (
              <img className={styles.photo} src={url} alt="" />
            )}
          </Tile>
        );
      })}
      {photos.files.map((file) => (
        <Tile
          key={file.previewUrl}
          label={photoLabel()}
          onOpen={() => openImagePage(null, { imageFile: file.blob, heroTag: file.previewUrl })}
          onRemove={() => photos.removeFile(file)}
        >
          <img className={styles.photo} src={file.previewUrl} alt="" />
        </Tile>
      ))}
      {Array.from({ length: photos.preparing }, (_, i) => (
        <li key={`preparing-${i}`} className={styles.tile} aria-busy="true">
          <span className={styles.photoButton}>
            <CircularProgress color={StylingConfig.linkColor} label={l10n.loading} />
          </span>
        </li>
      ))}
    </ul>
  );
}
