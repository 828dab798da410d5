import { platformName } from '../../platform/platformName';
import { SessionData } from '../../utils/SessionData';

/**
 * Shows the store-update notice once per detected update: on iOS, when the store gave the app's
 * page. The notice's code is fetched only then.
 */
export function showStoreUpdatePromptIfDue(): void {
  const session = SessionData.sessionData;
  if (!session.updateAvailable || platformName() !== 'ios' || !session.trackViewUrl) return;
  session.updateAvailable = false;
  import('./IOSAppUpdateDialog')
    .then((m) => m.showIOSAppUpdateAlertDialog())
    .catch((e: unknown) => console.error('no store-update prompt', e));
}
