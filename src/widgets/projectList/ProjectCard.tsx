import { mdiCancel, mdiGamepadVariant } from '@mdi/js';
import { useEffect, useRef } from 'react';
import { ActionService } from '../../api/ActionService';
import { useNavigator } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import { sprintf } from '../../l10n/sprintf';
import type { Project } from '../../model/Project';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { UIUtil } from '../../utils/UIUtil';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { openProject } from '../home/openProject';
import { showConfirmDialog } from '../shared/Dialog';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import { MoreButton, MoreSheetItem } from '../shared/MoreButton';
import { TextWithLinks, TextWithLinksTruncatedWithReadMore } from '../shared/TextWithLinks';
import styles from './ProjectCard.module.css';

/** The reply of a leave request: accepted when its `code` is 2xx. */
function leaveAnswer(reply: unknown): { ok: boolean; error: string | null } {
  if (reply === null || typeof reply !== 'object') return { ok: false, error: null };
  const { code, error } = reply as { code?: unknown; error?: unknown };
  const ok = typeof code === 'number' && Math.trunc(code / 100) === 2;
  return { ok, error: typeof error === 'string' && !isBlank(error) ? error : null };
}

/**
 * Asks whether to leave the project and, on Yes, leaves it: the open project lists reload
 * without it; a refusal or no answer shows the server's reason or the generic error (only while
 * the card's screen is still shown).
 */
async function leaveProject(
  project: Project,
  title: string,
  stillShown: () => boolean,
  l10n: ReturnType<typeof useL10n>,
) {
  const id = project.id;
  if (id === null) return;
  const yes = await showConfirmDialog({
    title: sprintf(l10n.leaveProjectConfirmationTitle, title),
    message: l10n.leaveProjectConfirmationMessage,
    confirmLabel: l10n.yes,
    cancelLabel: l10n.no,
  });
  if (!yes) return;
  EventTracker.logEvent('leave_project_popup_leave_project_button_click', {
    project_id: id,
    type: 'project_card',
  });
  const answer = leaveAnswer(await ActionService.unjoinProject(id));
  if (answer.ok) {
    ValueNotifierTable.refreshProjectList.flip();
    return;
  }
  if (stillShown()) UIUtil.showSnackbar(answer.error ?? l10n.errorGenericServer);
}

export interface ProjectCardProps {
  project: Project;
}

/**
 * One project of a project list: its round banner (or the games icon), its title with links, its
 * description cut after 200 characters, the matched-code band of a search hit, and for a joined
 * project the more button that leaves it. A tap anywhere but on a link or the more button opens
 * the project.
 */
export function ProjectCard({ project }: ProjectCardProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const title = project.projectTitle ?? '-';
  const description = project.projectDescription;
  const open = () => {
    EventTracker.logEvent('project_list_page_project_card_click', { project_id: project.id ?? '-' });
    void openProject(navigator, project.id);
  };

  return (
    <article className={styles.card} data-testid="project-card">
      {project.projectCodeSearchMatch === true ? (
        <div className={styles.matched}>{l10n.matchedProjectCode}</div>
      ) : null}
      <button type="button" className={`${styles.open} ${inkWellClass}`} aria-label={title} onClick={open} />
      <div className={styles.row}>
        <div className={styles.banner}>
          {isBlank(project.projectBannerImage) ? (
            <Icon path={mdiGamepadVariant} size={80} color={StylingConfig.iconColor} />
          ) : (
            <img className={styles.bannerImage} src={project.projectBannerImage ?? undefined} alt="" />
          )}
        </div>
        <div className={styles.column}>
          <div className={styles.titleLine}>
            <TextWithLinks text={title} style="textDefaultBoldBlack" className={styles.title} />
            {project.projectJoined === true ? (
              <span
                className={styles.more}
                onClickCapture={() => EventTracker.logEvent('leave_project_popup_view')}
              >
                <MoreButton label={l10n.leaveProject}>
                  <MoreSheetItem
                    icon={mdiCancel}
                    label={l10n.leaveProject}
                    onPress={() => void leaveProject(project, title, () => shown.current, l10n)}
                  />
                </MoreButton>
              </span>
            ) : null}
          </div>
          {description !== null && !isBlank(description) ? (
            <TextWithLinksTruncatedWithReadMore text={description} className={styles.description} />
          ) : null}
        </div>
      </div>
    </article>
  );
}
