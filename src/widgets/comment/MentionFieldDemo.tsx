/*
 * Shows a comment input and, below it, two values computed from the text being written: the text
 * for the server and the number of mentions. The field hands its controller up through
 * onControllerReady, and that state drives both readouts through one shared subscription. Until
 * the controller arrives they show an empty text and 0. The send button only shows the trimmed
 * server text in a snackbar.
 */
import { mdiSend } from '@mdi/js';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { StylingConfig } from '../../styles/StylingConfig';
import { IconButton } from '../shared/Button';
import { showSnackbar } from '../shared/Snackbar';
import { Text } from '../shared/Text';
import galleryStyles from '../shared/KitGallery.module.css';
import type { MentionTextEditingController } from './MentionTextEditingController';
import { MentionableTextField } from './MentionableTextField';
import styles from './MentionFieldDemo.module.css';

/**
 * Mentions are not counted, so the server text can grow longer than this.
 */
const DEMO_CHAR_LIMIT = 140;

/**
 * The mention field in the kit gallery, wired to the real player search of the stored project,
 * with what the server would receive shown under it.
 */
export function MentionFieldDemo() {
  const l10n = useL10n();
  const [controller, setController] = useState<MentionTextEditingController | null>(null);
  // The function must stay the same between renders, or React would unsubscribe and subscribe
  // again each time; a new controller gives a new function and so a new subscription.
  const subscribe = useCallback(
    (onChange: () => void) => (controller ? controller.subscribe(onChange) : () => undefined),
    [controller],
  );
  // Snapshots are compared by value here. The mentions getter builds a new array per call and
  // would never compare equal.
  const serverText = useSyncExternalStore(subscribe, () => controller?.serverText ?? '');
  const mentionCount = useSyncExternalStore(subscribe, () => controller?.mentionCount ?? 0);

  return (
    <section className={galleryStyles.section} aria-label="Mentions">
      <h2 className={galleryStyles.heading}>Mentions</h2>
      <MentionableTextField
        aria-label={l10n.placeholderAddAComment}
        hint={l10n.placeholderAddAComment}
        charLimit={DEMO_CHAR_LIMIT}
        onControllerReady={setController}
        trailing={
          <IconButton
            icon={mdiSend}
            label="Send"
            color={StylingConfig.iconColor}
            onClick={() => showSnackbar(serverText.trim())}
          />
        }
      />
      <dl className={styles.facts}>
        <dt>
          <Text variant="textMetadataGrey">Server text</Text>
        </dt>
        <dd>
          <output className={styles.serverText} aria-label="Server text">
            {serverText}
          </output>
        </dd>
        <dt>
          <Text variant="textMetadataGrey">Mentions</Text>
        </dt>
        <dd>
          <output aria-label="Mentions">{mentionCount}</output>
        </dd>
      </dl>
    </section>
  );
}
