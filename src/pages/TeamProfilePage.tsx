/*
 * Builds the team screen from the state that useTeamProfile keeps: whether a load runs, the last
 * answer and the selected tab. The bar and the dial follow the answer, while the body looks at
 * loading first, so a reload leaves the old title and actions standing around a shimmer. The bar
 * and the tab view share one selection, which is how a tap in the bar switches the body.
 */
import { useState } from 'react';
import { StylingConfig } from '../styles/StylingConfig';
import { ResponseHandlerUtil } from '../utils/ResponseHandlerUtil';
import { ValueNotifier } from '../utils/ValueNotifier';
import { GenericServerError } from '../widgets/shared/ErrorWidgets';
import { KeptTabView } from '../widgets/shared/KeptTabView';
import { Scaffold } from '../widgets/shared/Scaffold';
import { ShimmerCardList } from '../widgets/shared/ShimmerWidgets';
import {
  DefaultTeamProfileAppBar,
  TeamAboutTab,
  TeamProfileAppBar,
  TeamProfileFab,
} from '../widgets/team/TeamProfileContextWidgets';
import { TeamMemberList } from '../widgets/team/TeamMemberList';
import { showsTeam, useTeamProfile, type TeamProfileTab } from '../widgets/team/useTeamProfile';

/**
 * Kept outside the component so that each render passes the same array. Key 0 renders About and
 * key 1 Members.
 */
const teamTabs: readonly TeamProfileTab[] = [0, 1];

export interface TeamProfilePageProps {
  id: number;
}

/** One team: its About and Members tabs and the team actions open to the player. */
export function TeamProfilePage({ id }: TeamProfilePageProps) {
  const { loading, answer, shown, tab, selectTab } = useTeamProfile(id);
  const [open] = useState(() => new ValueNotifier(false));
  // Holding the check in a const also narrows answer for the compiler, so answer.team is read only
  // where a team can be shown.
  const shows = showsTeam(answer);

  const appBar = shows ? (
    <TeamProfileAppBar team={answer.team} tab={tab} onSelect={selectTab} />
  ) : (
    <DefaultTeamProfileAppBar tab={tab} onSelect={selectTab} />
  );

  let body;
  // Loading must be tested first: during a reload answer still holds the previous team, and its
  // tabs would otherwise stay on screen.
  if (loading) body = <ShimmerCardList />;
  else if (!shows) body = <GenericServerError />;
  else {
    // The tab view is passed as an element, so it mounts only if the returned body includes it.
    body = ResponseHandlerUtil.getProfilePageBody({
      entity: answer,
      tabView: (
        <KeptTabView<TeamProfileTab>
          // Every answer starts the tabs anew, Members from its first page.
          key={shown}
          keys={teamTabs}
          selected={tab}
          renderTab={(which) =>
            which === 0 ? (
              <TeamAboutTab team={answer.team} project={answer.project} />
            ) : (
              <TeamMemberList teamId={id} />
            )
          }
        />
      ),
    });
  }

  return (
    <Scaffold
      screen="TeamProfilePage"
      appBar={appBar}
      // A failed answer offers no team actions, whatever it holds.
      floatingAction={<TeamProfileFab open={open} answer={shows ? answer : null} />}
      background={StylingConfig.backgroundColor}
      fixedBody
    >
      {body}
    </Scaffold>
  );
}
