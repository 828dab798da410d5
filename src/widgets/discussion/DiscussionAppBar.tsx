import { mdiArrowLeft, mdiChatOutline, mdiMagnify } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import { discussionColorProperties } from '../../styles/DiscussionColors';
import { EventTracker } from '../../utils/EventTracker';
import { AppBar } from '../shared/AppBar';
import { IconButton } from '../shared/Button';
import { Icon } from '../shared/Icon';
import { kitLabels } from '../shared/kitLabels';
import styles from './DiscussionAppBar.module.css';

const discussionColors = discussionColorProperties() as CSSProperties;

export interface DiscussionAppBarProps {
  title: string;
  /** Runs when the back arrow is pressed, before the page closes (the create pages log here). */
  onBack?: (() => void) | null;
  /** The title as a centred row of a chat-bubble icon and the title on at most two lines. */
  showChatIcon?: boolean;
  /**
   * Shows the search action; a tap logs "discussions_page_search_button_click" and runs this (the
   * board opens its post search). Absent: no search action.
   */
  onSearch?: (() => void) | null;
  /** Further actions at the end of the bar (the post page's edit button). */
  actions?: ReactNode;
}

/**
 * The dark bar of the discussion screens (the board, the post page, the create pages): a white
 * back arrow that closes the page (after `onBack`), the white title and the actions.
 */
export function DiscussionAppBar({ title, onBack, showChatIcon, onSearch, actions }: DiscussionAppBarProps) {
  const l10n = useL10n();
  const heading = showChatIcon ? (
    <span className={styles.chatTitle}>
      <Icon path={mdiChatOutline} size={22} />
      <span className={styles.chatTitleText}>{title}</span>
    </span>
  ) : (
    title
  );
  return (
    <div className={styles.dark} style={discussionColors}>
      <AppBar
        title={heading}
        centerTitle={showChatIcon}
        leading={
          <IconButton
            icon={mdiArrowLeft}
            label={kitLabels.back}
            onClick={() => {
              onBack?.();
              navigatorKey.current?.maybePop();
            }}
          />
        }
        actions={
          onSearch || actions ? (
            <>
              {actions}
              {onSearch ? (
                <IconButton
                  icon={mdiMagnify}
                  label={l10n.search}
                  onClick={() => {
                    EventTracker.logEvent('discussions_page_search_button_click');
                    onSearch();
                  }}
                />
              ) : null}
            </>
          ) : undefined
        }
      />
    </div>
  );
}
