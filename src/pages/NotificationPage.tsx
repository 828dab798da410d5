import { useState } from 'react';
import { MasterService } from '../api/MasterService';
import { useL10n } from '../l10n/useL10n';
import { EventTracker } from '../utils/EventTracker';
import { PackageNotificationList } from '../widgets/notification/NotificationList';
import { useOnceOnOpen } from '../widgets/project/useOnceOnOpen';
import { DefaultAppBar } from '../widgets/shared/AppBarWidgets';
import { Scaffold } from '../widgets/shared/Scaffold';

/**
 * The notifications of every project of the package, opened from the home screen's bell. A tap
 * makes the notification's project the current one and opens it there.
 */
export function NotificationPage() {
  const l10n = useL10n();
  const [firstPage] = useState(() => MasterService.fetchMasterNotifications(1));
  useOnceOnOpen(() => EventTracker.logEvent('notifications_page_view'));
  return (
    <Scaffold
      screen="NotificationPage"
      appBar={
        <DefaultAppBar
          title={l10n.notifications}
          onBackButtonClick={() => EventTracker.logEvent('notifications_page_back_button_click')}
        />
      }
      aria-label={l10n.notifications}
    >
      <PackageNotificationList firstPage={firstPage} />
    </Scaffold>
  );
}
