import { useRef, useState } from 'react';
import { UserService } from '../../api/UserService';
import { useL10n } from '../../l10n/useL10n';
import type { PlayerPreview, UserFollowListResponseModel } from '../../model/Player';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { PagedServerList } from '../shared/PagedServerList';
import { TextField } from '../shared/TextField';
import { FollowerCard } from './FollowerCard';
import styles from './FollowerList.module.css';

export type FollowListKind = 'followers' | 'following';

/** Page `page` of a user's followers or followings, with the search words when there are any. */
export function fetchFollowPage(kind: FollowListKind, page: number, userId: number, keywords: string) {
  return kind === 'followers'
    ? UserService.fetchUserFollowersList(page, userId, keywords)
    : UserService.fetchUserFollowingList(page, userId, keywords);
}

export interface FollowerListProps {
  kind: FollowListKind;
  /** The user whose followers or followings are listed. */
  userId: number;
  /** The signed-in player: their own row has no follow button. */
  currentUserId: number;
  /** Page 1 without search words, as the page already requested it. */
  firstPage: Promise<UserFollowListResponseModel | null>;
}

/**
 * One searchable list of a user's followers or followings, with its search field above it. Each
 * change of the field starts again from page 1 with the field's words, and every later page and
 * every refresh asks with the words in the field then, so results of other words never mix in.
 * The list pages once a scroll comes to rest near its end.
 */
export function FollowerList({ kind, userId, currentUserId, firstPage }: FollowerListProps) {
  const l10n = useL10n();
  const [text, setText] = useState('');
  // Read by every request when it is sent, so each asks with the words in the field at that time.
  const words = useRef('');
  const [searched] = useState(() => new ValueNotifier(false));
  const label = kind === 'followers' ? l10n.followers : l10n.following;
  return (
    <div className={styles.column}>
      <div className={styles.searchBand}>
        <TextField
          aria-label={`${l10n.search} ${label}`}
          hint={l10n.search}
          value={text}
          inputMode="search"
          enterKeyHint="search"
          className={styles.search}
          onChange={(value) => {
            words.current = value;
            setText(value);
            searched.flip();
          }}
        />
      </div>
      <PagedServerList<PlayerPreview, UserFollowListResponseModel>
        fetchPage={(page) => fetchFollowPage(kind, page, userId, words.current)}
        firstPage={firstPage}
        renderRow={(record) => <FollowerCard record={record} currentUserId={currentUserId} />}
        emptyMessage={kind === 'followers' ? l10n.listEmptyFollowerList : l10n.listEmptyFollowingList}
        refreshOn={searched}
        pageTrigger="scrollEnd"
        scrollsItself
        keepAlive
        label={label}
      />
    </div>
  );
}
