import { useEffect, useState } from 'react';
import { useL10n } from '../l10n/useL10n';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { CompletionsAppBar, type CompletionTab } from '../widgets/completion/CompletionContextWidgets';
import { CompletionList, FollowingCompletionList } from '../widgets/completion/CompletionList';
import { Scaffold } from '../widgets/shared/Scaffold';

export interface CompletionsPageProps {
  /** The topic or challenge whose activity it shows; not used for a project. */
  id: number;
  /** "project" (the stored current project), "topic" or "challenge". */
  type: string;
}

/**
 * The activity of a project, a topic or a challenge: every completion, or only those of the
 * players the signed-in player follows, each tab a feed of completion cards. The tabs change by
 * tapping the tab bar only; the hidden tab's feed ends, and starts from page 1 when shown again.
 */
export function CompletionsPage({ id, type }: CompletionsPageProps) {
  const l10n = useL10n();
  const [tab, setTab] = useState<CompletionTab>('all');

  useEffect(() => {
    EventTracker.logEvent('completions_page_view');
  }, []);

  return (
    <Scaffold
      screen="CompletionsPage"
      appBar={<CompletionsAppBar title={l10n.activity} tab={tab} onTabChange={setTab} />}
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.activity}
    >
      {tab === 'all' ? (
        <CompletionList key="all" id={id} type={type} />
      ) : (
        <FollowingCompletionList key="following" id={id} type={type} />
      )}
    </Scaffold>
  );
}
