import { useEffect, useState } from 'react';
import { ProjectService } from '../../api/ProjectService';
import type { ProjectWidgetList } from '../../model/ProjectWidget';
import type { TopicListResponseModel } from '../../model/Topic';
import type { User } from '../../model/User';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { MethodHelper } from '../../utils/MethodHelper';
import { SecureKeys, SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { ValueNotifier } from '../../utils/ValueNotifier';
import { useValueListener } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { ErrorWidgets } from '../shared/ErrorWidgets';
import { PinchZoomImage } from '../shared/PinchZoomImage';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { PictureBackdrop } from '../shared/PictureBackdrop';
import { EventTracker } from '../../utils/EventTracker';
import { ProjectHomeBlock } from './ProjectHomeBlocks';
import { UserCertificateCardForProject } from '../certificate/UserCertificateCardForProject';
import {
  ProjectAchievementsPreview,
  ProjectInformationCard,
  ProjectTeamCard,
  ProjectUserProgressCard,
} from './ProjectInfoCards';
import type { ProjectInfoTabProps } from './ProjectPageSlots';
import { ProjectTab } from './ProjectTab';
import { useAnswer } from './useAnswer';
import styles from './ProjectDetailTab.module.css';

interface TabData {
  topics: TopicListResponseModel | null;
  user: User | null;
  blocks: ProjectWidgetList | null;
}

/**
 * A project the player may not enter any more: the server answers its topics with 500 and says
 * so, or says nothing and lists no topics.
 */
export function isProjectInaccessible(topics: TopicListResponseModel | null): boolean {
  if (topics === null || topics.code !== 500) return false;
  if (topics.projectAccessible === false) return true;
  return topics.projectAccessible === null && topics.data.length === 0;
}

/**
 * The project screen's first tab, over the project's background picture: its banner, its
 * information card, its home blocks and, for a signed-in player, their progress, team,
 * achievements and certificates. Each user refresh draws it again from the newly stored player.
 * A project the player has lost access to sends them back to the package home.
 */
export function ProjectDetailTab({ topics: givenTopics, selectTab }: ProjectInfoTabProps) {
  // The first topics request and the blocks request live as long as the tab.
  const [topicsRequest] = useState(() => givenTopics);
  const [blocksRequest] = useState(() => ProjectService.fetchProjectWidgets());
  const [carouselMode] = useState(() => new ValueNotifier(true));
  const load = () =>
    Promise.all([topicsRequest, SecureStorageUtil.getUser(), blocksRequest]).then(
      ([topics, user, blocks]): TabData => ({ topics, user, blocks }),
    );
  const [request, setRequest] = useState(load);
  useValueListener(ValueNotifierTable.refreshUserWidgets, () => setRequest(load()));
  const data = useAnswer(request);

  const inaccessible = data ? isProjectInaccessible(data.topics) : false;
  useEffect(() => {
    if (!inaccessible) return undefined;
    let live = true;
    void afterNextPaint().then(() => live && MethodHelper.goToHomePage());
    return () => {
      live = false;
    };
  }, [inaccessible]);

  const background = data?.topics?.project?.hasBackgroundImage
    ? data.topics.project.projectBackgroundImage
    : null;
  useEffect(() => {
    // Only while signed in: a tab still drawing when its session ended must not write after the wipe.
    if (background)
      void SecureStorageUtil.setSecureStorageKeyWhileSignedIn(SecureKeys.backgroundImage, background);
  }, [background, data]);

  if (data === undefined) return <div className={styles.list}>{ShimmerWidgets.defaultCard()}</div>;
  if (inaccessible) return null;
  const project = data?.topics?.project ?? null;
  if (data === null || project === null) {
    return <div className={styles.list}>{ErrorWidgets.genericServerErrorWidget()}</div>;
  }
  const { user, blocks } = data;
  const translucent = project.hasBackgroundImage;
  const showTopics = () => selectTab(ProjectTab.topics);
  return (
    <PictureBackdrop src={background}>
      <div className={styles.list}>
        <div className={styles.spacer} />
        {project.projectBannerImage ? (
          <div className={styles.banner}>
            <PinchZoomImage
              imageUrl={project.projectBannerImage}
              type="round"
              onTap={() => {
                EventTracker.logEvent('project_page_project_image_click');
                showTopics();
              }}
            />
          </div>
        ) : null}
        <ProjectInformationCard project={project} translucent={translucent} showTopics={showTopics} />
        {(blocks?.projectWidgets ?? [])
          .filter((block) => block.type === 'carousel')
          .map((block, i) => (
            <ProjectHomeBlock
              key={i}
              items={block.content}
              translucent={translucent}
              carouselMode={carouselMode}
            />
          ))}
        {user ? (
          <>
            <ProjectUserProgressCard user={user} translucent={translucent} />
            {user.team ? <ProjectTeamCard team={user.team} translucent={translucent} /> : null}
            <ProjectAchievementsPreview user={user} translucent={translucent} />
            <UserCertificateCardForProject user={user} translucent={translucent} />
          </>
        ) : null}
      </div>
    </PictureBackdrop>
  );
}
