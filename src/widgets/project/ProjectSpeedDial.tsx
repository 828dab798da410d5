import { ShortcutSpeedDial } from '../shared/ShortcutSpeedDial';
import { ProjectHomeButtonWidgets } from './ProjectHomeButtonWidgets';
import type { ProjectSpeedDialProps } from './ProjectPageSlots';
import { useAnswer } from './useAnswer';

/**
 * The project screen's floating dial of the project's own shortcut buttons; hidden while the
 * profile is on its way, when it failed, and when no button makes a shortcut.
 */
export function ProjectSpeedDial({ profile, open }: ProjectSpeedDialProps) {
  const project = useAnswer(profile);
  return (
    <ShortcutSpeedDial
      shortcuts={project ? ProjectHomeButtonWidgets.buildHomeButtons(project) : null}
      open={open}
      openEvent="project_page_fab_button_click"
      itemEvent="project_page_fab_customized_item_click"
    />
  );
}
