import type { ReactNode } from 'react';
import type { Notice } from '../../model/Project';
import { isBlank } from '../../utils/text';
import { Divider } from './Divider';
import { TextWithLinks } from './TextWithLinks';
import styles from './NoticeWidget.module.css';

export interface NoticeBannerProps {
  /** A project's or a reward store's notice; only its `alertTitle` is shown. */
  notice: Notice;
}

/**
 * A notice across the top of a list: its text on white (links tappable, "-" when it has none),
 * then the compact thin divider.
 */
export function NoticeBanner({ notice }: NoticeBannerProps) {
  const text = isBlank(notice.alertTitle) ? '-' : (notice.alertTitle as string);
  return (
    <div className={styles.notice}>
      <div className={styles.box}>
        <TextWithLinks text={text} style="textDefaultBlack" />
      </div>
      <Divider compact />
    </div>
  );
}

/** The notice banner under the name the screens know. */
export const NoticeWidget = {
  buildNoticeWidget: (notice: Notice): ReactNode => <NoticeBanner notice={notice} />,
};
