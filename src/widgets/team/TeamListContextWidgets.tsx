/*
 * Supplies the team list's bar, with its way into the search, and the dial for making a team. The
 * dial takes the first page as a promise, keeps its answer in state and works out its items from
 * that on each render. Until the promise settles, or if it fails, there is no answer and so no
 * item.
 */
import { mdiMagnify, mdiPlus } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { TeamListResponseModel } from '../../model/TeamResponseModels';
import { EventTracker } from '../../utils/EventTracker';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { DefaultAppBar } from '../shared/AppBarWidgets';
import { IconButton } from '../shared/Button';
import { showSearch } from '../shared/CustomSearchDelegate';
import { SpeedDial, type SpeedDialItem } from '../shared/SpeedDial';
import { offersTeamCreation, openTeamForm } from './teamActions';
import { TeamSearchQuery } from './TeamSearchQuery';

/** The team list's bar: Teams, back, and the search over the teams. */
export function TeamListPageAppBar() {
  const l10n = useL10n();
  return (
    <DefaultAppBar
      title={l10n.teams}
      onBackButtonClick={() => EventTracker.logEvent('team_list_page_back_button_click')}
      actions={
        <IconButton
          icon={mdiMagnify}
          label={l10n.search}
          onClick={() => {
            // The press is logged before the search opens, and `void` marks that its result is
            // deliberately not awaited.
            EventTracker.logEvent('team_list_page_search_button_click');
            void showSearch([TeamSearchQuery]);
          }}
        />
      }
    />
  );
}

export interface TeamFabProps {
  /**
   * The open state belongs to the caller; the dial is only handed the notifier.
   */
  open: ValueNotifier<boolean>;
  /** The page's first answer: the dial is decided from it alone, never from later reloads. */
  firstPage: Promise<TeamListResponseModel | null>;
}

/** The create-team dial, offered only where the first answer allows a new team. */
export function TeamFab({ open, firstPage }: TeamFabProps) {
  const l10n = useL10n();
  // Null stands both for "not answered yet" and for an answer that is null; either way nothing is
  // offered.
  const [answer, setAnswer] = useState<TeamListResponseModel | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when another
    // promise is passed, so a late answer to the old promise can't overwrite the newer one. The
    // empty rejection handler keeps a failed page from surfacing here as an unhandled rejection.
    let current = true;
    firstPage.then(
      (a) => current && setAnswer(a),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [firstPage]);

  // The id is checked apart from the permission, because the form can't be opened without it; as a
  // constant it stays a plain number inside the press handler.
  const projectId = answer?.project?.id ?? null;
  const items: SpeedDialItem[] =
    offersTeamCreation(answer) && projectId !== null
      ? [
          {
            icon: mdiPlus,
            label: l10n.actionCreateTeam,
            onPress: () => openTeamForm('teamcreatemobile', { project_id: projectId }),
          },
        ]
      : [];
  return <SpeedDial items={items} open={open} />;
}
