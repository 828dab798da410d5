import { useState } from 'react';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { ChallengeAboutTab } from '../widgets/challenge/ChallengeAboutTab';
import { ChallengeCommentsTab } from '../widgets/challenge/ChallengeCommentsTab';
import { ChallengeCompletionsTab } from '../widgets/challenge/ChallengeCompletionsTab';
import {
  ChallengeAppBar,
  challengeTabKeys,
  DefaultChallengeAppBar,
  initialChallengeTab,
  type ChallengeTabKey,
} from '../widgets/challenge/ChallengeContextWidgets';
import { ChallengeTabView } from '../widgets/challenge/ChallengeTabView';
import { useChallengeScreen } from '../widgets/challenge/useChallengeScreen';
import { EmptyContentError } from '../widgets/shared/ErrorCenter';
import { GenericServerError } from '../widgets/shared/ErrorWidgets';
import { OfflineCover } from '../widgets/shared/OfflineCover';
import { Scaffold } from '../widgets/shared/Scaffold';
import { ShimmerCardList } from '../widgets/shared/ShimmerWidgets';

export interface ChallengePageProps {
  /** The challenge to show; null when the route had no id (challenge 0 is asked for). */
  id: number | null;
  /** The tab to open first: "challenge" (About), "completion" or "comment". */
  tab: string;
}

// Tapping a tab logs by its place in the bar (for a "non-interactive" challenge the Comments tab
// is second and logs as Completions).
const tabEvents: readonly (string | null)[] = [
  'challenge_page_info_tab_click',
  'challenge_page_completion_tab_click',
  null,
];

/** The screen of one challenge: its About, Completions and Comments tabs. */
export function ChallengePage({ id, tab }: ChallengePageProps) {
  const { state, build } = useChallengeScreen(id);
  const [chosen, setChosen] = useState<ChallengeTabKey | null>(null);
  const challengeId = id ?? 0;

  const challenge = state.kind === 'loading' || state.kind === 'failed' ? null : state.challenge;
  const keys = challengeTabKeys(challenge?.challengeType === 'non-interactive');
  // The route's tab until the player picks one; a tab the challenge no longer has falls back to About.
  const wanted = chosen ?? initialChallengeTab(tab, keys);
  const selected = keys.includes(wanted) ? wanted : 'challenge';

  const select = (key: ChallengeTabKey) => {
    if (key === selected) return;
    const event = tabEvents[keys.indexOf(key)];
    if (event) EventTracker.logEvent(event);
    setChosen(key);
  };

  const appBar = challenge ? (
    <ChallengeAppBar challenge={challenge} keys={keys} selected={selected} onSelect={select} />
  ) : (
    <DefaultChallengeAppBar />
  );

  let body;
  if (state.kind === 'loading') body = <ShimmerCardList />;
  else if (state.kind === 'failed' || state.kind === 'noProject') body = <GenericServerError />;
  else if (state.kind === 'empty') body = <EmptyContentError />;
  else {
    body = (
      // Offline, the tabs stay mounted under the notice: nothing the player entered is lost.
      <OfflineCover>
        <ChallengeTabView
          keys={keys}
          selected={selected}
          renderTab={(key) => {
            if (key === 'challenge') return <ChallengeAboutTab challengeId={challengeId} reloadKey={build} />;
            if (key === 'completion') return <ChallengeCompletionsTab challengeId={challengeId} />;
            return <ChallengeCommentsTab challengeId={challengeId} />;
          }}
        />
      </OfflineCover>
    );
  }

  return (
    <Scaffold screen="ChallengePage" appBar={appBar} background={StylingConfig.backgroundColor} fixedBody>
      {body}
    </Scaffold>
  );
}
