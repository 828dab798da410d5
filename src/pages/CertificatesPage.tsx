/*
 * Connects the certificate requests to the shared paged grid and logs the page's view and its back
 * arrow. The grid calls fetchPage with a page number, the service's answer passes through
 * refusalAsFailure, and renderCell draws a record. The page holds no list state of its own; whose
 * certificates are asked for depends on the currentUserId that fetchPage captures.
 */
import { useEffect } from 'react';
import { CertificateService } from '../api/CertificateService';
import { useL10n } from '../l10n/useL10n';
import type { CertificatesResponseModel } from '../model/CertificatesResponseModel';
import type { Certificate } from '../model/User';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { PagedBadgeGrid } from '../widgets/achievement/PagedBadgeGrid';
import { refusalAsFailure } from '../widgets/achievement/refusalAsFailure';
import { CertificateCell } from '../widgets/certificate/CertificateCell';
import { DefaultAppBar } from '../widgets/shared/AppBarWidgets';
import { Scaffold } from '../widgets/shared/Scaffold';

export interface CertificatesPageProps {
  /** Whose certificates; the signed-in player's when absent. */
  currentUserId: number | null;
}

/**
 * Kept outside the component so that the grid gets the same function on every render of the page.
 */
const renderCell = (certificate: Certificate) => <CertificateCell certificate={certificate} />;

/**
 * A player's certificates in the current project, 10 a page, in a grid of three columns; revoked
 * ones are crossed out. A certificate opens its page.
 */
export function CertificatesPage({ currentUserId }: CertificatesPageProps) {
  const l10n = useL10n();

  // The empty dependency list logs the view once per mount; a later render, even with another
  // currentUserId, does not log it again.
  useEffect(() => {
    EventTracker.logEvent('certificates_page_view');
  }, []);

  return (
    <Scaffold
      screen="CertificatesPage"
      appBar={
        <DefaultAppBar
          title={l10n.certificates}
          onBackButtonClick={() => EventTracker.logEvent('certificates_page_back_button_click')}
        />
      }
      background={StylingConfig.backgroundColor}
      fixedBody
      aria-label={l10n.certificates}
    >
      <PagedBadgeGrid<Certificate, CertificatesResponseModel>
        fetchPage={(page) => refusalAsFailure(CertificateService.fetchCertificates(page, { currentUserId }))}
        renderCell={renderCell}
        emptyMessage={l10n.listEmptyCertificates}
        label={l10n.certificates}
      />
    </Scaffold>
  );
}
