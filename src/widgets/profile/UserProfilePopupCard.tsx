import { mdiAccount } from '@mdi/js';
import { useId } from 'react';
import type { User } from '../../model/User';
import { StylingConfig } from '../../styles/StylingConfig';
import { isBlank } from '../../utils/text';
import { UserAvatarLarge } from '../shared/AvatarWidgets';
import { Divider } from '../shared/Divider';
import { Icon } from '../shared/Icon';
import { BarePopupCard } from '../shared/ModalWidgets';
import { Text } from '../shared/Text';
import { UserFigures } from './UserFigures';
import styles from './UserProfilePopupCard.module.css';

/** The large avatar's size, so that the person icon takes the same room. */
const AVATAR_SIZE = 100;

/**
 * A compact profile over the current screen: avatar, rank, name and the three figures. It only
 * shows what it was given; a tap beside it (the pop-up's barrier) or back closes it.
 */
export function UserProfilePopupCard({ user }: { user: User }) {
  const nameId = useId();
  const image = isBlank(user.userImage) ? null : (user.userImage as string);
  return (
    <BarePopupCard labelledBy={nameId} contentClassName={styles.content}>
      {image ? (
        <UserAvatarLarge imageUrl={image} rankStatusImageUrl={user.userRankStatusImage} />
      ) : (
        <Icon path={mdiAccount} size={AVATAR_SIZE} color={StylingConfig.iconColor} />
      )}
      {user.userRankStatus !== null ? (
        <Text variant="textDefaultDarkGrey" as="p">
          {user.userRankStatus}
        </Text>
      ) : null}
      <Text variant="textSubheadingBlack" as="h2" id={nameId} align="center" className={styles.name}>
        {user.userName ?? '-'}
      </Text>
      <div className={styles.divider}>
        <Divider />
      </div>
      <UserFigures
        points={user.points}
        completionCount={user.completionCount}
        achievementCount={user.achievementCount}
      />
    </BarePopupCard>
  );
}
