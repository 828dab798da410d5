/*
 * Starts the requests for the boards and the first feed page while first rendering, and passes the
 * pending promises down instead of waiting for them. The board area and the feed are siblings that
 * meet only here: they share one filter notifier, and the scroll notices of the feed decide
 * whether the board area is shown.
 */
import { useEffect, useState } from 'react';
import { BoardService } from '../api/BoardService';
import { PostService } from '../api/PostService';
import { useL10n } from '../l10n/useL10n';
import type { Board } from '../model/Board';
import { PostFilterObject } from '../model/PostFilterObject';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { ValueNotifier } from '../utils/ValueNotifier';
import { DiscussionAppBar } from '../widgets/discussion/DiscussionAppBar';
import { DiscussionBoardArea } from '../widgets/discussion/DiscussionBoardArea';
import { DiscussionList } from '../widgets/discussion/DiscussionList';
import { openDiscussionPostSearch } from '../widgets/discussion/openDiscussionPostSearch';
import { useFoldOnScroll } from '../widgets/discussion/useFoldOnScroll';
import { Scaffold } from '../widgets/shared/Scaffold';
import styles from './DiscussionsPage.module.css';

/**
 * All three are null when the board is opened plainly. They are handed to both the board area and
 * the feed.
 */
export interface DiscussionsPageProps {
  topicId: number | null;
  challengeId: number | null;
  board: Board | null;
}

/**
 * The project's discussion board (route "/discussions"): the board chips, the filter button and
 * the write-post box above the post feed. Opened on a board, a topic or a challenge, the feed
 * shows its posts first; the board area folds away while the player scrolls the feed down.
 */
export function DiscussionsPage({ topicId, challengeId, board }: DiscussionsPageProps) {
  const l10n = useL10n();
  // Created once and never replaced, so both children keep listening to the same object; a filter
  // change travels through its value, not through a render of this page.
  const [filter] = useState(() => new ValueNotifier(PostFilterObject.initial()));
  // The initialiser runs only for the first render, so later renders do not fetch again. For the
  // same reason, changed props would not load a new first page.
  const [firstPage] = useState(() =>
    PostService.fetchPosts(1, { boardId: board?.id ?? null, topicId, challengeId }),
  );
  const [boardsFuture] = useState(() => BoardService.fetchBoards());
  // Connects the two children: the feed reports its scrolling, and the board area reads the
  // resulting shown flag.
  const fold = useFoldOnScroll();
  useEffect(() => EventTracker.logEvent('discussions_page_view'), []);

  return (
    <Scaffold
      screen="DiscussionsPage"
      background={StylingConfig.backgroundColor}
      fixedBody
      appBar={
        <DiscussionAppBar
          title={l10n.discussions}
          showChatIcon
          onSearch={openDiscussionPostSearch}
          onBack={() => EventTracker.logEvent('discussions_page_back_button_click')}
        />
      }
      aria-label={l10n.discussions}
    >
      <DiscussionBoardArea
        boardsFuture={boardsFuture}
        shown={fold.shown}
        filter={filter}
        board={board}
        topicId={topicId}
        challengeId={challengeId}
      />
      <DiscussionList
        firstPage={firstPage}
        filter={filter}
        board={board}
        topicId={topicId}
        challengeId={challengeId}
        onScrollNotice={fold.onScrollNotice}
        className={styles.feed}
      />
    </Scaffold>
  );
}
