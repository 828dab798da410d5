import { useEffect, useState } from 'react';
import { TeamService } from '../api/TeamService';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { ValueNotifier } from '../utils/ValueNotifier';
import { Scaffold } from '../widgets/shared/Scaffold';
import { TeamList } from '../widgets/team/TeamList';
import { TeamFab, TeamListPageAppBar } from '../widgets/team/TeamListContextWidgets';

/** The project's teams, the player's own first, with the team search and the create-team dial. */
export function TeamListPage() {
  // One page-1 request feeds both the list and the dial.
  const [firstPage] = useState(() => TeamService.fetchTeams(1));
  const [open] = useState(() => new ValueNotifier(false));
  useEffect(() => EventTracker.logEvent('team_list_page_view'), []);
  return (
    <Scaffold
      screen="TeamListPage"
      appBar={<TeamListPageAppBar />}
      floatingAction={<TeamFab open={open} firstPage={firstPage} />}
      background={StylingConfig.backgroundColor}
    >
      <TeamList firstPage={firstPage} />
    </Scaffold>
  );
}
