/*
 * Draws one search hit as a card that is itself the tap and keyboard target, and passes the
 * project's id to `openProject`. Links in the title and description sit inside that target, so
 * both handlers must tell the card's own events from those that bubble up from a link.
 */
import { mdiGamepadVariant } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import type { Project } from '../../model/Project';
import { StylingConfig } from '../../styles/StylingConfig';
import { isBlank } from '../../utils/text';
import { Icon } from '../shared/Icon';
import { TextWithLinks, TextWithLinksTruncatedWithReadMore } from '../shared/TextWithLinks';
import { openProject } from './openProject';
import styles from './ProjectResultRow.module.css';

/**
 * A project a search found: its round banner, title and the start of its description, under a
 * band when the search words were its project code. A tap (not on a link) opens the project.
 */
export function ProjectResultRow({ project }: { project: Project }) {
  const l10n = useL10n();
  const title = project.projectTitle ?? '-';
  const id = project.id;
  const open = () => {
    // A project without an id is still drawn, but a tap or Enter on it does nothing.
    if (id !== null) void openProject(id);
  };
  return (
    <article
      className={styles.card}
      aria-label={title}
      data-testid="project-result"
      tabIndex={0}
      onClick={(e) => {
        // `closest` also catches a tap on an element nested inside a link, where the target is not
        // the anchor itself.
        if (!(e.target as Element).closest('a')) open();
      }}
      onKeyDown={(e) => {
        // Enter on a focused link bubbles up to here with the link as its target; without the
        // comparison it would open the project too.
        if (e.key === 'Enter' && e.target === e.currentTarget) open();
      }}
    >
      {project.projectCodeSearchMatch === true ? (
        <p className={styles.codeMatch}>{l10n.matchedProjectCode}</p>
      ) : null}
      <div className={styles.row}>
        {isBlank(project.projectBannerImage) ? (
          <Icon path={mdiGamepadVariant} size={80} color={StylingConfig.iconColor} />
        ) : (
          <img className={styles.banner} src={project.projectBannerImage ?? ''} alt="" />
        )}
        <div className={styles.texts}>
          <TextWithLinks text={title} style="textSubheadingBlack" />
          {isBlank(project.projectDescription) ? null : (
            <TextWithLinksTruncatedWithReadMore text={project.projectDescription ?? ''} />
          )}
        </div>
      </div>
    </article>
  );
}
