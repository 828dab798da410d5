import { mdiAccountGroup } from '@mdi/js';
import { StylingConfig } from '../../styles/StylingConfig';
import { isBlank } from '../../utils/text';
import { Icon } from '../shared/Icon';
import styles from './TeamRows.module.css';

/** A team's round picture in a row, or the groups icon when it has none. */
export function TeamPicture({ src }: { src: string | null }) {
  return (
    <span className={styles.picture}>
      {isBlank(src) ? (
        <Icon path={mdiAccountGroup} size={32} color={StylingConfig.iconColor} />
      ) : (
        <img src={src as string} alt="" />
      )}
    </span>
  );
}
