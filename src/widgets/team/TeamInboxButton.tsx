import { mdiInboxArrowDown } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import type { Project } from '../../model/Project';
import type { ButtonStyleName } from '../../styles/ButtonStyles';
import { Button } from '../shared/Button';
import { Icon } from '../shared/Icon';
import { inboxProjectId, openTeamInbox } from './teamActions';
import styles from './TeamInboxButton.module.css';

export interface TeamInboxButtonProps {
  project: Project | null;
  /** The event a press logs before the inbox opens. */
  event: string;
  variant: ButtonStyleName;
}

/**
 * Team Inbox: opens the chat of the player's team. Without the project's id the inbox has
 * nothing to open, so the button is not offered.
 */
export function TeamInboxButton({ project, event, variant }: TeamInboxButtonProps) {
  const l10n = useL10n();
  if (inboxProjectId(project) === null) return null;
  return (
    <Button variant={variant} className={styles.button} onClick={() => openTeamInbox(project, event)}>
      <Icon path={mdiInboxArrowDown} size={18} />
      {l10n.teamInbox}
    </Button>
  );
}
