import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserService } from '../../api/UserService';
import { useL10n } from '../../l10n/useL10n';
import type { Leaderboard, TeamLeaderboard } from '../../model/Leaderboard';
import { ConnectivityUtil } from '../../utils/ConnectivityUtil';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { Text } from '../shared/Text';
import { FilterList } from './FilterList';
import {
  leaderboardBoardPage,
  type BoardAnswer,
  type BoardItem,
  type LeaderboardBoardPage,
} from './leaderboardBoardPage';
import { LeaderboardFilterChips } from './LeaderboardFilterChips';
import { leaderboardKinds, OVERALL, type LeaderboardKind } from './leaderboardKinds';
import { boardObject, LeaderboardRequests, type BoardObject } from './LeaderboardRequests';
import { LeaderboardSeparator } from './LeaderboardSeparator';
import type { LeaderboardTopics } from './LeaderboardTopics';
import { PlayerLeaderboardCard } from './PlayerLeaderboardCard';
import { TeamLeaderboardCard } from './TeamLeaderboardCard';
import styles from './LeaderboardList.module.css';

export interface LeaderboardListProps {
  /** The route's topic or challenge id ("topic" and "challenge" boards). */
  id: number;
  /** The route's kind of board: "project", "topic", "package" or "challenge". */
  type: string;
  /** The page's topics, which both boards' topic filters offer. */
  topics: LeaderboardTopics;
}

/** The shimmering rows of a board that loads. */
const PLACEHOLDER_ROW_HEIGHT = 70;

/** A kind's request and rows; everything else the two boards share. */
interface BoardKind<T> {
  kind: LeaderboardKind;
  /** A page of the board in the one shape both forms and both kinds have; null on any failure. */
  load: (
    objectId: number,
    overview: boolean,
    objectType: string,
    timeFilter: string,
    page: number,
  ) => Promise<BoardAnswer<T> | null>;
  renderRow: (record: T, context: { currentUserId: number | null; type: string }) => ReactNode;
}

const playerBoard: BoardKind<Leaderboard> = {
  kind: 'player',
  load: async (...request) => {
    const answer = await LeaderboardRequests.fetchLeaderboard(...request);
    return answer && { ...answer, neighbourhood: answer.userBoard };
  },
  renderRow: (record, { currentUserId, type }) => (
    <PlayerLeaderboardCard record={record} currentUserId={currentUserId} boardType={type} />
  ),
};

const teamBoard: BoardKind<TeamLeaderboard> = {
  kind: 'team',
  load: async (...request) => {
    const answer = await LeaderboardRequests.fetchTeamLeaderboard(...request);
    return answer && { ...answer, neighbourhood: answer.teamBoard };
  },
  // The own team as it is known when the page arrives: a change of it reloads the board.
  renderRow: (record) => (
    <TeamLeaderboardCard record={record} ownTeamId={ValueNotifierTable.teamLeaderboardCurrentTeamId.value} />
  ),
};

/** The signed-in player's team in the project, 0 without an answer, a team or its id. */
async function retrieveCurrentTeamId(userId: number): Promise<number> {
  const profile = await UserService.fetchUserProfile(userId);
  return profile?.team?.id ?? 0;
}

function BoardFilterRow({ kind, topics }: { kind: LeaderboardKind; topics: LeaderboardTopics }) {
  const shown = useValueNotifier(topics.topics);
  return (
    <div className={styles.filters}>
      <LeaderboardFilterChips
        timeFilters={FilterList()}
        topics={shown}
        timeFilter={leaderboardKinds[kind].timeFilter}
        kind={kind}
      />
    </div>
  );
}

/**
 * One board of the page, as a paged list. Page 1 comes in the overview form (the top and the
 * player's neighbourhood) unless the player asked for the whole board with the separator; later
 * pages are always plain. Every change of the board's time or topic filter (and on the team board
 * of the own team) reloads it in the overview form; an answer of an earlier load is dropped.
 * Leaving the page resets the board's filters.
 */
function LeaderboardBoard<T>({ board, id, type, topics }: LeaderboardListProps & { board: BoardKind<T> }) {
  const l10n = useL10n();
  const { kind } = board;
  const config = leaderboardKinds[kind];
  // What the board's reloads wait on: its filters (and the own team) flip it, and so does the separator.
  const [reload] = useState(() => new ValueNotifier(false));
  const live = useRef(true);
  const listFormNext = useRef(false);
  const object = useRef<BoardObject>(boardObject(id, type, 0));
  const currentUserId = useRef<number | null>(null);

  useEffect(() => {
    live.current = true;
    const watched = [config.timeFilter, config.topicFilter];
    if (kind === 'team') watched.push(ValueNotifierTable.teamLeaderboardCurrentTeamId);
    const offs = watched.map((v) => v.subscribe(() => reload.flip()));
    return () => {
      live.current = false;
      offs.forEach((off) => off());
      // The next opening of the page starts unfiltered.
      config.timeFilter.value = OVERALL;
      config.topicFilter.value = 0;
      if (kind === 'team') ValueNotifierTable.teamLeaderboardCurrentTeamId.value = 0;
    };
  }, [config, kind, reload]);

  const fetchPage = async (page: number): Promise<LeaderboardBoardPage<T> | null> => {
    // Everything a load asks with is read before it waits: a later filter change starts a new load.
    const timeFilter = config.timeFilter.value;
    let overview = false;
    let user: Promise<number | null> | null = null;
    if (page === 1) {
      object.current = boardObject(id, type, config.topicFilter.value);
      overview = !listFormNext.current;
      listFormNext.current = false;
      user = SecureStorageUtil.getUser().then(
        (u) => u?.id ?? null,
        () => null,
      );
      if (kind === 'team') {
        void user.then(async (userId) => {
          if (userId === null) return;
          const teamId = await retrieveCurrentTeamId(userId);
          if (live.current) ValueNotifierTable.teamLeaderboardCurrentTeamId.value = teamId;
        });
      }
    }
    const { objectId, objectType } = object.current;
    const [answer, userId] = await Promise.all([
      board.load(objectId, overview, objectType, timeFilter, page),
      user,
    ]);
    if (!answer) return null;
    if (page === 1) currentUserId.current = userId;
    return leaderboardBoardPage(answer, page);
  };

  const renderRow = (item: BoardItem<T>): ReactNode => {
    let content: ReactNode;
    if (item.kind === 'separator') {
      content = (
        <LeaderboardSeparator
          onTap={() => {
            listFormNext.current = true;
            reload.flip();
          }}
        />
      );
    } else if (item.kind === 'empty') {
      const empty = (
        <Text variant="textDefaultBlack" as="p" align="center">
          {l10n.listEmptyPlayers}
        </Text>
      );
      // Only an empty player board may be empty for want of a connection; its filters stay usable.
      return (
        <div className={styles.empty}>
          {kind === 'player' ? ConnectivityUtil.ensureConnectivity(empty, () => reload.flip()) : empty}
        </div>
      );
    } else {
      content = board.renderRow(item.record, { currentUserId: currentUserId.current, type });
    }
    return <div className={styles.row}>{content}</div>;
  };

  return (
    <PagedServerList<BoardItem<T>, LeaderboardBoardPage<T>>
      fetchPage={fetchPage}
      renderRow={renderRow}
      onPage={(answer, page) => {
        if (page === 1) topics.offer(answer.topics);
      }}
      refreshOn={reload}
      header={<BoardFilterRow kind={kind} topics={topics} />}
      placeholder={ShimmerWidgets.defaultCardList({ cardHeight: PLACEHOLDER_ROW_HEIGHT })}
      errorForm="text"
      offlineView={false}
      emptyMessage={l10n.listEmptyPlayers}
      scrollsItself
      keepAlive
      rowHeightHint={PLACEHOLDER_ROW_HEIGHT + 12}
      label={kind === 'player' ? l10n.players : l10n.teams}
    />
  );
}

/** The board of players. */
export function PlayerLeaderboardList(props: LeaderboardListProps) {
  return <LeaderboardBoard board={playerBoard} {...props} />;
}

/** The board of teams, with the player's own team outlined. */
export function TeamLeaderboardList(props: LeaderboardListProps) {
  return <LeaderboardBoard board={teamBoard} {...props} />;
}
