/*
 * Builds the side drawers of the home and project screens and opens them over the current page. A
 * frame mounts the content under a key that changes with each user refresh; mounting logs the view
 * event and starts the reads, whose promises are handed down so that each part appears when its
 * own answer arrives. Entries share one handler pattern: log the event, close the drawer if asked
 * to, then act. The header and the foot are common to both drawers, while the alert, inbox,
 * bookmarks and leave entries exist only in the project drawer.
 */
import {
  mdiBookmarkCheckOutline,
  mdiBullhorn,
  mdiCloseCircleOutline,
  mdiCogOutline,
  mdiCompassOutline,
  mdiHelpCircleOutline,
  mdiHomeOutline,
  mdiInboxArrowDown,
  mdiInformationOutline,
  mdiLogout,
  mdiTranslate,
} from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { ActionService } from '../../api/ActionService';
import { ProjectService } from '../../api/ProjectService';
import { TourService } from '../../api/TourService';
import { helpCenterAddress } from '../../app/config';
import { navigatorKey } from '../../app/Navigator';
import { sprintf } from '../../l10n/sprintf';
import { useL10n } from '../../l10n/useL10n';
import type { Alert } from '../../model/Notification';
import type { Project } from '../../model/Project';
import { permissions } from '../../platform/Permissions';
import { platformName } from '../../platform/platformName';
import { AuthUtil } from '../../utils/AuthUtil';
import { EventTracker } from '../../utils/EventTracker';
import { MethodHelper } from '../../utils/MethodHelper';
import { SecureKeys, SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { UIUtil } from '../../utils/UIUtil';
import { useValueListener } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { useAnswer } from '../project/useAnswer';
import { AvatarWidgets } from '../shared/AvatarWidgets';
import { DialogActionButton, SideDrawer, showSideDrawer, useDialogClose } from '../shared/Dialog';
import { Divider } from '../shared/Divider';
import { Icon } from '../shared/Icon';
import { inkWellClass } from '../shared/InkWell';
import { PointsBlock } from '../shared/PointsBlock';
import { PROJECT_DRAWER_ALERT_HERO_TAG, showProjectAlert } from '../shared/PopupAlertCard';
import { Text } from '../shared/Text';
import { openProjectInbox } from '../shared/openProjectInbox';
import { openPublicWebView, openVantorelFeatureWebView } from '../shared/WebOpeners';
import styles from './DrawerWidgets.module.css';

/**
 * Besides the prefix of event names, this decides whether the header shows the player's rank
 * status and the gold star.
 */
type DrawerKind = 'home' | 'project';

// The drawers' name for assistive technology. English, like the kit's own labels, until the
// message tables carry it.
const DRAWER_LABEL = 'Navigation menu';

/** A stored id as the drawer counts it: 0 when absent, blank or no decimal integer. */
const storedId = (key: typeof SecureKeys.projectId | typeof SecureKeys.masterId) =>
  SecureStorageUtil.getStoredId(key).then(
    (id) => id ?? 0,
    () => 0,
  );

/** What every build of a drawer reads afresh. */
function startReads() {
  // All four reads start at once and none is awaited here. Callers keep the returned object in
  // state, because calling this during each render would repeat the requests and hand new promises
  // to the parts that wait on them.
  return {
    user: SecureStorageUtil.getUser(),
    projectId: storedId(SecureKeys.projectId),
    masterId: storedId(SecureKeys.masterId),
    tour: TourService.fetchTourScreens(),
  };
}
type Reads = ReturnType<typeof startReads>;

/**
 * Truncation keeps the whole 2xx range: 204 / 100 gives 2, while 302 gives 3 and fails. A missing
 * code counts as a failure.
 */
const isSuccess = (code: number | null | undefined) =>
  code !== null && code !== undefined && Math.trunc(code / 100) === 2;

/** One entry: the icon at the leading edge, then the label. */
function DrawerEntry({
  icon,
  label,
  onPress,
  danger = false,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  /**
   * Changes only the colours of icon and label; a confirmation is the caller's business.
   */
  danger?: boolean;
}) {
  return (
    <button type="button" className={`${styles.entry} ${inkWellClass}`} onClick={onPress}>
      <Icon path={icon} className={danger ? styles.dangerIcon : styles.entryIcon} />
      <Text variant={danger ? 'textDefaultError' : 'textDefaultBlack'}>{label}</Text>
    </button>
  );
}

/** The entry's event, then (the drawer closed first, when it leads elsewhere) its action. */
function useEntryAction() {
  const close = useDialogClose();
  // Calling the result while rendering only builds a click handler; nothing is logged or opened
  // until the tap. Pass closeDrawer: false when the drawer should not be closed by the tap itself,
  // as for the system settings or signing out.
  return (event: string, action: () => void, { closeDrawer = true } = {}) =>
    () => {
      EventTracker.logEvent(event);
      // Closing has to come before the action: a route pushed first would lie on top of the drawer
      // that is then to be closed.
      if (closeDrawer) close();
      action();
    };
}

/**
 * Does nothing while no navigator is mounted. The result of the pushed route is dropped, so
 * entries cannot wait for the page to return.
 */
const push = (name: string, args?: Record<string, unknown>) =>
  void navigatorKey.current?.pushNamed(name, args);

/**
 * Waits for both the player and the project id, since the id decides layout, avatar, points and
 * tap; showing the header earlier would make it change shape. Without a stored player there is no
 * header at all.
 */
function DrawerUserHeader({ reads, kind }: { reads: Reads; kind: DrawerKind }) {
  const l10n = useL10n();
  const close = useDialogClose();
  const user = useAnswer(reads.user);
  const projectId = useAnswer(reads.projectId);
  // The id is compared with undefined and null rather than tested for truth, because 0 is a valid
  // answer meaning no project.
  if (!user || projectId === undefined || projectId === null) return null;
  const inProject = projectId > 0;
  const openProfile = () => {
    // The profile route needs a player id and is offered only inside a project; otherwise the tap
    // is ignored and the drawer stays open.
    if (!inProject || user.id === null) return;
    if (kind === 'project') EventTracker.logEvent('project_drawer_user_section_click');
    close();
    push('/user', { id: user.id });
  };
  // Three cases: in a project the avatar is built even without a picture; outside one it is built
  // only for a player with a picture, and without a link; otherwise the header has text alone.
  let avatar: ReactNode = null;
  if (inProject) {
    avatar = AvatarWidgets.buildUserAvatarDefault(user.id, user.userImage, user.userRankStatusImage, false);
  } else if (user.userImage) {
    avatar = AvatarWidgets.buildUserAvatarDefaultWithLinkOption(user.id, user.userImage, null, false, false);
  }
  return (
    // The avatar is the header's button for the keyboard; a tap anywhere else does the same.
    <div
      className={`${styles.userHeader} ${inProject ? styles.alignTop : ''}`}
      onClick={openProfile}
      data-testid="drawer-user"
    >
      {avatar}
      <div className={styles.userText}>
        <Text variant="textDefaultBoldBlack" maxLines={2} style={{ fontSize: 16 }}>
          {user.userName ? user.userName : l10n.placeholderUsername}
        </Text>
        {kind === 'project' && user.userRankStatus ? (
          <Text variant="textDefaultBlack" maxLines={2} style={{ fontSize: 16 }}>
            {user.userRankStatus}
          </Text>
        ) : null}
        {inProject ? (
          <div className={styles.points}>
            <PointsBlock points={user.points} goldStar={kind === 'project'} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The entries at the foot of both drawers: Account Settings, Language (iOS only), Tour (when the
 * server has one), Help Center and Sign Out. `kind` only chooses the events' names.
 */
function DrawerBottomEntries({ reads, kind }: { reads: Reads; kind: DrawerKind }) {
  const l10n = useL10n();
  const entry = useEntryAction();
  // Until the stored ids are read they count as 0, so the fixed entries can show at once and take
  // up the real ids with a later render.
  const projectId = useAnswer(reads.projectId) ?? 0;
  const storedMasterId = useAnswer(reads.masterId) ?? 0;
  const tour = useAnswer(reads.tour);
  // A project in hand is the settings' context; the package counts only without one.
  const masterId = projectId > 0 ? 0 : storedMasterId;
  // For example, kind "home" and name "tour" give home_drawer_tour_button_click. Renaming a kind
  // would therefore rename the logged events.
  const event = (name: string) => `${kind}_drawer_${name}_button_click`;
  // Language leaves the drawer open behind the system settings and ignores a failure to open them.
  // Tour stays out until its answer arrives with a 2xx code, so the list can grow by one entry
  // after opening.
  return (
    <>
      <DrawerEntry
        icon={mdiCogOutline}
        label={l10n.accountSettings}
        onPress={entry(event('account_settings'), () =>
          openVantorelFeatureWebView(
            l10n.accountSettings,
            'settingsmobile',
            { requestFilePermissions: true },
            { pageUrlParams: { project_id: projectId, master_id: masterId } },
          ),
        )}
      />
      {platformName() === 'ios' ? (
        <DrawerEntry
          icon={mdiTranslate}
          label={l10n.languageSettings}
          onPress={entry(
            event('language'),
            () =>
              void permissions()
                .openAppSettings()
                .catch(() => false),
            { closeDrawer: false },
          )}
        />
      ) : null}
      {tour && isSuccess(tour.code) ? (
        <DrawerEntry
          icon={mdiCompassOutline}
          label={l10n.tour}
          onPress={entry(event('tour'), () => push('/tour'))}
        />
      ) : null}
      <DrawerEntry
        icon={mdiHelpCircleOutline}
        label={l10n.helpCenter}
        onPress={entry(event('help_center'), () =>
          openPublicWebView(l10n.helpCenter, helpCenterAddress(), {
            pageOptions: { showOpenInBrowser: true },
          }),
        )}
      />
      <DrawerEntry
        icon={mdiLogout}
        label={l10n.signOut}
        onPress={entry(event('sign_out'), () => void AuthUtil.doLogout(), { closeDrawer: false })}
      />
    </>
  );
}

/** Rebuilds its content (new reads, new requests, the view event) on every user refresh. */
function DrawerFrame({ label, build }: { label: string; build: () => ReactNode }) {
  // Counted, not read: two flips in one tick must still build the content again.
  const [generation, setGeneration] = useState(0);
  useValueListener(ValueNotifierTable.refreshUserWidgets, () => setGeneration((g) => g + 1));
  // A changed key makes React discard the old content and mount a new one, which runs the state
  // initialisers with their reads again. The key sits inside the SideDrawer, so the drawer itself
  // stays open.
  return (
    <SideDrawer label={label}>
      <DrawerBuild key={generation} build={build} />
    </SideDrawer>
  );
}

/**
 * Exists so that the key has a component to sit on. Rendering it again under the same key calls
 * build again but yields the same element type, so the content keeps its state and its reads.
 */
function DrawerBuild({ build }: { build: () => ReactNode }) {
  return <div className={styles.column}>{build()}</div>;
}

function HomeDrawerContent() {
  const l10n = useL10n();
  const entry = useEntryAction();
  // The initialiser form ties the event and the reads to mounting. Moved into the component body,
  // they would run again with each answer that causes a render.
  const [reads] = useState(() => {
    EventTracker.logEvent('home_drawer_view');
    return startReads();
  });
  return (
    <>
      <DrawerUserHeader reads={reads} kind="home" />
      <DrawerEntry
        icon={mdiInformationOutline}
        label={l10n.about}
        onPress={entry('home_drawer_about_button_click', () => push('/about'))}
      />
      <div className={styles.spacer} />
      <Divider />
      <DrawerBottomEntries reads={reads} kind="home" />
    </>
  );
}

/** The alert entry: shown for a 2xx alert with a title; its pop-up flies out of it. */
function AlertEntry({ request }: { request: Promise<Alert | null> }) {
  const l10n = useL10n();
  const alert = useAnswer(request);
  // Pending, failed and empty alerts look the same here: no entry.
  if (!alert || !isSuccess(alert.code) || !alert.hasAlert) return null;
  // The wrapper carries the tag that is also passed to the pop-up; the two must match for the
  // pop-up to find where it starts.
  return (
    <div data-hero={PROJECT_DRAWER_ALERT_HERO_TAG}>
      <DrawerEntry
        icon={mdiBullhorn}
        label={l10n.alert}
        onPress={() => {
          // This handler does not use the shared entry action, because the drawer has to stay
          // open: the entry is the pop-up's starting point.
          EventTracker.logEvent('project_drawer_alert_button_click');
          void showProjectAlert(alert, PROJECT_DRAWER_ALERT_HERO_TAG);
        }}
      />
    </div>
  );
}

function ProjectSection({ projectId }: { projectId: number }) {
  const l10n = useL10n();
  const entry = useEntryAction();
  // Requested on mounting, so no alert is asked for until a project id of at least 1 is known. The
  // id passed in serves only the inbox.
  const [alert] = useState(() => ProjectService.fetchProjectAlerts());
  return (
    <div className={styles.section}>
      <AlertEntry request={alert} />
      <DrawerEntry
        icon={mdiInboxArrowDown}
        label={l10n.inbox}
        onPress={entry('project_drawer_inbox_button_click', () => openProjectInbox(l10n.inbox, projectId))}
      />
      <DrawerEntry
        icon={mdiBookmarkCheckOutline}
        label={l10n.bookmarks}
        onPress={entry('project_drawer_bookmarks_button_click', () => push('/bookmark'))}
      />
      <div className={styles.spacer} />
    </div>
  );
}

/** The text of a failed leave: the server's own, else the generic one. */
function leaveError(answer: unknown, fallback: string): string {
  // The cast merely quiets the compiler; the check that follows decides. A null answer, a missing
  // error, an error that is no string and an empty one all lead to the fallback.
  const error = (answer as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

/**
 * Asks first and leaves on "Yes". Success goes to the home page with the project list told to
 * refresh; a refusal closes the question and the drawer and shows the reason in a snackbar.
 */
function LeaveProjectEntry({ project }: { project: Project }) {
  const l10n = useL10n();
  const closeDrawer = useDialogClose();
  const leave = async (closeDialog: () => void) => {
    EventTracker.logEvent('leave_project_popup_leave_project_button_click', {
      project_id: project.id ?? '-',
      type: 'project_drawer',
    });
    // Taken before the wait, so going home uses the navigator that was current at the tap, even if
    // another has replaced it by the time the answer comes.
    const navigator = navigatorKey.current;
    const answer = await ActionService.unjoinProject(project.id ?? 0);
    const code = (answer as { code?: unknown } | null)?.code;
    // The answer is untyped, so the code must first prove to be a number. No answer at all takes
    // the failure path.
    if (typeof code === 'number' && isSuccess(code)) {
      ValueNotifierTable.refreshProjectList.flip();
      MethodHelper.goToHomePage({ navigator });
      return;
    }
    // The dialog stands over the drawer: closing the drawer closes both.
    closeDialog();
    closeDrawer();
    // Shown last, when the dialogs that stood over the page have been told to close.
    UIUtil.showSnackbar(leaveError(answer, l10n.errorGenericServer));
  };
  return (
    <DrawerEntry
      icon={mdiCloseCircleOutline}
      label={l10n.leaveProject}
      danger
      onPress={() => {
        EventTracker.logEvent('project_drawer_leave_project_button_click');
        EventTracker.logEvent('leave_project_popup_view');
        // "No" needs no handler, since an action button closes its dialog by default. "Yes" keeps
        // it open while the request runs, and leave closes it on failure.
        void UIUtil.showPopupDialog(
          sprintf(l10n.leaveProjectConfirmationTitle, project.projectTitle ?? '-'),
          <Text variant="textDefaultBlack">{l10n.leaveProjectConfirmationMessage}</Text>,
          (close) => (
            <>
              <DialogActionButton>{l10n.no}</DialogActionButton>
              <DialogActionButton keepOpen onPress={() => void leave(() => close())}>
                {l10n.yes}
              </DialogActionButton>
            </>
          ),
        );
      }}
    />
  );
}

function ProjectDrawerContent() {
  const l10n = useL10n();
  const entry = useEntryAction();
  const [reads] = useState(() => {
    EventTracker.logEvent('project_drawer_view');
    // The topics request is added only here: its project supplies the title and the one to leave.
    return { ...startReads(), topics: ProjectService.fetchProjectTopics(1) };
  });
  const masterId = useAnswer(reads.masterId) ?? 0;
  const projectId = useAnswer(reads.projectId) ?? 0;
  // The title and Leave Project depend on this answer, the project section on the stored id. The
  // two arrive separately, and either can show without the other.
  const project = useAnswer(reads.topics)?.project ?? null;
  return (
    <>
      {masterId !== 0 ? (
        <button
          type="button"
          className={`${styles.homePill} ${inkWellClass}`}
          onClick={entry('project_drawer_home_button_click', () => MethodHelper.goToHomePage(), {
            closeDrawer: false,
          })}
        >
          <Icon path={mdiHomeOutline} className={styles.homeIcon} />
          <Text variant="textDefaultBlack">{l10n.home}</Text>
        </button>
      ) : null}
      {project ? (
        <Text as="h2" variant="textDefaultBoldBlack" maxLines={2} className={styles.projectTitle}>
          {project.projectTitle ?? '-'}
        </Text>
      ) : null}
      <DrawerUserHeader reads={reads} kind="project" />
      {projectId >= 1 ? <ProjectSection projectId={projectId} /> : <div className={styles.spacer} />}
      {project ? <LeaveProjectEntry project={project} /> : null}
      <Divider />
      <DrawerBottomEntries reads={reads} kind="project" />
    </>
  );
}

/**
 * The drawers of the home screen and the project screen. Each opens over the current screen;
 * each user refresh while it is open builds its content again.
 */
export const DrawerWidgets = {
  /** Opens the home screen's drawer; resolves when it has closed. */
  openAppDrawer(): Promise<void> {
    // Whatever value the drawer closes with is dropped, so callers learn only that it has closed.
    return showSideDrawer(() => (
      <DrawerFrame label={DRAWER_LABEL} build={() => <HomeDrawerContent />} />
    )).then(() => undefined);
  },

  /** Opens the project screen's drawer; resolves when it has closed. */
  openProjectDrawer(): Promise<void> {
    return showSideDrawer(() => (
      <DrawerFrame label={DRAWER_LABEL} build={() => <ProjectDrawerContent />} />
    )).then(() => undefined);
  },
};
