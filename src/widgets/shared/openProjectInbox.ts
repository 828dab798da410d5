import { openVantorelFeatureWebView } from './WebOpeners';

/** The project's inbox: the web site's enquiries page of one project, with the player's session. */
export function openProjectInbox(title: string, projectId: number): void {
  openVantorelFeatureWebView(
    title,
    'enquiries',
    { showOpenInBrowser: true },
    {
      pageUrlParams: {
        bundleId: projectId,
        showPlatformAnnouncement: false,
        showNewsTab: true,
        showNotificationsTab: false,
        showChatTab: true,
        singleProject: true,
      },
    },
  );
}
