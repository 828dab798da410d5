import { useEffect, useState, type CSSProperties } from 'react';
import { ProjectService } from '../../api/ProjectService';
import { sprintf } from '../../l10n/sprintf';
import { useL10n } from '../../l10n/useL10n';
import type { Topic, TopicListResponseModel } from '../../model/Topic';
import { cssColor } from '../../styles/Colors';
import { insets } from '../../styles/Insets';
import { ProjectColors } from '../../styles/ProjectStyles';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { SessionData } from '../../utils/SessionData';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { CategoryChips, CategoryChipType } from '../shared/CategoryChips';
import { NoticeBanner } from '../shared/NoticeWidget';
import { PagedServerList } from '../shared/PagedServerList';
import { ProjectProgressBar } from '../shared/ProgressBar';
import { ShimmerCardList } from '../shared/ShimmerWidgets';
import { PictureBackdrop } from '../shared/PictureBackdrop';
import { registerTopic, TopicCard } from './TopicCard';
import styles from './TopicList.module.css';

/** The banner ad after a page's first card: 12 left and right, 12 below. */
const AD_MARGIN = insets(12, 0, 12, 12);

/** A page of topics counts only with its project: without one it is a failed answer. */
function withProject(answer: TopicListResponseModel | null): TopicListResponseModel | null {
  return answer?.project ? answer : null;
}

/** Above the cards: the project's notice, its topic categories and the player's progress. */
function TopicListHeader({ answer }: { answer: TopicListResponseModel }) {
  const project = answer.project;
  return (
    <div className={styles.header}>
      {project?.projectNotice ? <NoticeBanner notice={project.projectNotice} /> : null}
      <div className={styles.spacer} />
      {answer.categories.length > 0 ? (
        <div className={styles.inset}>
          <CategoryChips
            categories={answer.categories}
            selectedCategoryId={ValueNotifierTable.topicCategoryId}
            chipType={CategoryChipType.topic}
          />
        </div>
      ) : null}
      {project && (project.topicWithChallengeCount ?? 0) > 0 ? (
        <>
          <div className={styles.inset}>
            <ProjectProgressBar project={project} />
          </div>
          <div className={styles.spacer} />
        </>
      ) : null}
    </div>
  );
}

/** The player's id over the list, for a project that asks for it; nothing until the player is read. */
function Watermark() {
  const l10n = useL10n();
  const [userId, setUserId] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void SecureStorageUtil.getUser().then((user) => live && setUserId(user?.id ?? null));
    return () => {
      live = false;
    };
  }, []);
  if (userId === null) return null;
  return (
    <div className={styles.watermark} aria-hidden="true">
      <p
        className={styles.watermarkBox}
        style={{ '--watermark-background': cssColor(ProjectColors.watermarkBox) } as CSSProperties}
      >
        {sprintf(l10n.watermarkMessage, String(userId))}
      </p>
    </div>
  );
}

export interface TopicListProps {
  /** Page 1 as the owner requested it (the project screen shares it with its app bar). */
  firstPage: Promise<TopicListResponseModel | null>;
  /** The search's keywords; none in the project's tab. */
  keywords?: string | null;
  /** Search results: the cards only, without background, notice, categories or progress. */
  isSearch?: boolean;
}

/**
 * A project's topics, 10 a page, as topic cards with a banner ad after each page's first card
 * while ads are on. In the project's tab the project's notice, its category chips and the player's
 * progress stand above them, over the project's background picture, with the watermark over all
 * when the project asks for one. It reloads from page 1 when a category is chosen and when the
 * app asks for it (a claim that unlocked a topic); each load forgets the registered topic counts,
 * which the new cards register again. Closing it goes back to all categories.
 */
export function TopicList({ firstPage, keywords = null, isSearch = false }: TopicListProps) {
  const l10n = useL10n();
  const [shown, setShown] = useState<TopicListResponseModel | null>(null);
  const [firstAnswer] = useState(() => firstPage.then(withProject));

  useEffect(() => {
    ValueNotifierTable.clearTopicTable();
    return () => {
      ValueNotifierTable.topicCategoryId.value = 0;
    };
  }, []);

  const project = shown?.project ?? null;
  const background =
    !isSearch && project && !isBlank(project.projectBackgroundImage) ? project.projectBackgroundImage : null;
  const watermark = shown?.watermarkEnabled === true;

  return (
    <PictureBackdrop src={background}>
      <PagedServerList<Topic, TopicListResponseModel>
        firstPage={firstAnswer}
        fetchPage={(page) => {
          if (page === 1) ValueNotifierTable.clearTopicTable();
          const request = ProjectService.fetchProjectTopics(page, {
            keywords: keywords ?? '',
            categoryId: ValueNotifierTable.topicCategoryId.value,
          });
          return page === 1 ? request.then(withProject) : request;
        }}
        onPage={(answer, page) => {
          if (page !== 1) return;
          SessionData.sessionData.watermarkEnabled = answer.watermarkEnabled ?? false;
          setShown(answer);
        }}
        renderRow={(topic, { response }) => {
          registerTopic(topic);
          const translucent = (response.project ?? project)?.hasBackgroundImage ?? false;
          return (
            <div className={styles.row}>
              <TopicCard topic={topic} translucent={translucent} />
            </div>
          );
        }}
        refreshOn={[ValueNotifierTable.refreshTopicList, ValueNotifierTable.topicCategoryId]}
        ads={{ margin: AD_MARGIN }}
        placeholder={<ShimmerCardList />}
        header={!isSearch && shown ? <TopicListHeader answer={shown} /> : <div className={styles.spacer} />}
        scrollsItself
        keepAlive
        label={l10n.topics}
        className={styles.list}
      />
      {watermark ? <Watermark /> : null}
    </PictureBackdrop>
  );
}
