import { Text } from '../shared/Text';
import { MessageSubmitButton } from './MessageSubmitButton';
import { PhotoUploadRow } from './PhotoUploadRow';
import type { PhotoUploads } from './usePhotoUploads';
import styles from './MessageForm.module.css';

export interface MessagePhotosAndSubmitProps {
  /** The heading above the photos. */
  heading: string;
  photos: PhotoUploads;
  /** The most photos the message may carry. */
  limit: number;
  submitLabel: string;
  /** The message is on its way. */
  sending: boolean;
  onSubmit: () => void;
}

/**
 * The end of a discussion form, inside its `MessageForm` column: the photos under their heading
 * and the submit button, which spins while the message is sent or a photo is still prepared.
 */
export function MessagePhotosAndSubmit({
  heading,
  photos,
  limit,
  submitLabel,
  sending,
  onSubmit,
}: MessagePhotosAndSubmitProps) {
  return (
    <>
      <Text variant="textDefaultBoldBlack" as="p" className={styles.heading}>
        {heading}
      </Text>
      <PhotoUploadRow photos={photos} limit={limit} />
      <MessageSubmitButton label={submitLabel} busy={sending || photos.preparing > 0} onPress={onSubmit} />
    </>
  );
}
