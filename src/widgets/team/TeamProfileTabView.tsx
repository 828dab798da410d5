import { useState, type ReactNode } from 'react';
import type { TeamProfileTab } from './useTeamProfile';
import styles from './TeamProfileTabView.module.css';

export interface TeamProfileTabViewProps {
  tab: TeamProfileTab;
  about: ReactNode;
  members: ReactNode;
}

/**
 * The two tabs' contents. Members is built when first shown and then kept (its rows, page and
 * scroll position survive a visit to About). Tabs change only through the tab bar.
 */
export function TeamProfileTabView({ tab, about, members }: TeamProfileTabViewProps) {
  const [membersVisited, setMembersVisited] = useState(tab === 1);
  if (tab === 1 && !membersVisited) setMembersVisited(true);
  const panel = (which: TeamProfileTab, content: ReactNode) => {
    const shown = which === tab;
    return (
      <div
        className={styles.panel}
        role="tabpanel"
        data-state={shown ? 'shown' : 'hidden'}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
      >
        {content}
      </div>
    );
  };
  return (
    <div className={styles.view}>
      {panel(0, about)}
      {membersVisited ? panel(1, members) : null}
    </div>
  );
}
