import { mdiSend } from '@mdi/js';
import { useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { StylingConfig } from '../../styles/StylingConfig';
import { TextStyles } from '../../styles/TextStyles';
import { IconButton } from '../shared/Button';
import { kitLabels } from '../shared/kitLabels';
import { CircularProgress } from '../shared/Progress';
import type { MentionTextEditingController } from './MentionTextEditingController';
import { MentionableTextField } from './MentionableTextField';
import styles from './CommentComposer.module.css';

export interface CommentComposerProps {
  /** The most characters of a comment, mentions not counted (from the list's page 1); none: no limit. */
  charLimit: number | null;
  /**
   * Sends the text as the server takes it (each mention as "[uid:ID]"); resolves true when the
   * server took it. While it runs the send button is busy and further taps do nothing.
   */
  onSend: (serverText: string) => Promise<boolean>;
}

const SPINNER_SIZE = 24;

/**
 * The box at the foot of a comment list or a thread in which the player writes, mentions players
 * and sends. What was sent leaves the box once the server has it; a comment that did not go
 * through stays in the box as it was, mentions included, to be sent again.
 */
export function CommentComposer({ charLimit, onSend }: CommentComposerProps) {
  const l10n = useL10n();
  const controller = useRef<MentionTextEditingController | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  const send = () => {
    const c = controller.current;
    if (!c || sendingRef.current) return;
    const sent = c.serverText;
    sendingRef.current = true;
    setSending(true);
    onSend(sent)
      .catch((e: unknown) => {
        console.error('sending a comment failed', e);
        return false;
      })
      .then((posted) => {
        sendingRef.current = false;
        setSending(false);
        // Text typed while the comment was on its way is the player's next one: keep it.
        if (posted && c.serverText === sent) c.replaceRange(0, c.text.length, '');
      })
      .catch((e: unknown) => console.error(e));
  };

  return (
    <div className={styles.composer}>
      <MentionableTextField
        aria-label={l10n.placeholderAddAComment}
        hint={l10n.placeholderAddAComment}
        charLimit={charLimit}
        mentionStyle={TextStyles.textDefaultCustomColor(StylingConfig.customPrimaryColor)}
        onControllerReady={(c) => {
          controller.current = c;
        }}
        suggestionsPlacement="above"
        candidateImageFallback="brokenImage"
        trailing={
          sending ? (
            <span className={styles.busy} role="status" aria-label={kitLabels.send} aria-busy="true">
              <CircularProgress size={SPINNER_SIZE} label={kitLabels.send} />
            </span>
          ) : (
            <IconButton
              icon={mdiSend}
              label={kitLabels.send}
              color={StylingConfig.iconColor}
              onClick={send}
            />
          )
        }
      />
    </div>
  );
}
