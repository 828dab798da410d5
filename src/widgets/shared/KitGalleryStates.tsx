/*
 * Draws the gallery's samples of request states, failure and empty screens, loading placeholders,
 * notices, dividers and the more-actions sheet. The request sample has state of its own: its chips
 * choose an outcome, the outcome goes into a delayed request through `useServiceRequest`, and
 * `ResponseStates` draws from the response. The other sections place widgets with fixed props, and
 * their retry and item callbacks just raise a snackbar, so pressing them changes no state held
 * here.
 */
import { mdiDeleteOutline, mdiFlagOutline, mdiHelpCircleOutline } from '@mdi/js';
import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { MarginStyles } from '../../styles/MarginStyles';
import { StylingConfig } from '../../styles/StylingConfig';
import { ConnectivityUtil, OfflineView } from '../../utils/ConnectivityUtil';
import { ChipRow, FilterChip } from './Chip';
import { DefaultDivider } from './Divider';
import { EmptyContentError, ErrorCenter } from './ErrorCenter';
import { GenericServerError } from './ErrorWidgets';
import { GalleryBox, GalleryNote, GalleryRow, GallerySection } from './KitGallerySection';
import { MoreButton, MoreSheetItem } from './MoreButton';
import { NoticeBanner } from './NoticeWidget';
import { ResponseStates } from './ResponseStates';
import { ShimmerFullPage } from './Shimmer';
import { ShimmerButton, ShimmerCard, ShimmerCardList, ShimmerText } from './ShimmerWidgets';
import { showSnackbar } from './Snackbar';
import { Text } from './Text';
import { useServiceRequest } from './useServiceRequest';

/**
 * A new outcome needs a chip in `RequestDemo`, which lists the values by hand, and a branch in
 * `demoRequest`, where whatever is neither 'failure' nor 'empty' gets the three topics.
 */
type Outcome = 'answer' | 'empty' | 'failure';

/**
 * An empty `data` is still an answer; a failure has no page at all, just null.
 */
interface DemoPage {
  data: string[];
}

/** A stand-in service call: answers after a moment, as the chosen outcome says. */
function demoRequest(outcome: Outcome): Promise<DemoPage | null> {
  // Resolves for each outcome and never rejects: a failure is the value null, hence the nullable
  // type.
  return new Promise((resolve) => {
    // The 800 ms keep the placeholder in view long enough to be looked at.
    setTimeout(() => {
      // With 'empty' the page is `{ data: [] }`, so `isEmpty` sees length 0; with 'answer' the
      // length is 3 and the list is drawn.
      if (outcome === 'failure') resolve(null);
      else resolve({ data: outcome === 'empty' ? [] : ['Harbour walk', 'Night quiz', 'Photo hunt'] });
    }, 800);
  });
}

/**
 * The request closure reads the outcome chosen at the time, so a retry after 'failure' resolves to
 * null again until another chip is picked.
 */
function RequestDemo() {
  const [outcome, setOutcome] = useState<Outcome>('answer');
  // `outcome` is a dependency because the closure reads it: without it a tap would move the chip's
  // selection but not ask again.
  const { response, refresh } = useServiceRequest(() => demoRequest(outcome), [outcome]);
  // Chips are keyed by outcome and topics by their text, so neither list may hold duplicates.
  return (
    <>
      <ChipRow label="Outcome">
        {(['answer', 'empty', 'failure'] as const).map((o) => (
          <FilterChip key={o} label={o} selected={o === outcome} onSelectedChange={() => setOutcome(o)} />
        ))}
      </ChipRow>
      <GalleryBox>
        <ResponseStates
          response={response}
          placeholder={<ShimmerCardList cardHeight={56} />}
          onRetry={refresh}
          isEmpty={(page) => page.data.length === 0}
        >
          {(page) => (
            <ul aria-label="Topics">
              {page.data.map((t) => (
                <li key={t}>
                  <Text variant="textDefaultBlack">{t}</Text>
                </li>
              ))}
            </ul>
          )}
        </ResponseStates>
      </GalleryBox>
      <GalleryNote>Offline, a failed request shows the connection message instead.</GalleryNote>
    </>
  );
}

/** The gallery's loading, failure and empty states, notice, dividers and more-actions sheet. */
export function KitStatesSections() {
  const l10n = useL10n();
  // Several widgets appear in two forms: the notice with a title and with null, the divider with
  // and without a margin, an error with and without a retry handler.
  return (
    <>
      <GallerySection title="Request states">
        <RequestDemo />
      </GallerySection>
      <GallerySection title="Failure and empty states">
        <GalleryBox>
          <GenericServerError onRetry={() => showSnackbar(l10n.refresh)} />
        </GalleryBox>
        <GalleryBox>
          <EmptyContentError onRetry={() => showSnackbar(l10n.refresh)} />
        </GalleryBox>
        <GalleryBox>
          <OfflineView onRetry={() => showSnackbar(l10n.refresh)} />
        </GalleryBox>
        <GalleryBox>
          <ErrorCenter message="A message without a button" />
        </GalleryBox>
        {ConnectivityUtil.ensureConnectivity(<Text variant="textDefaultBoldGreen">Online body</Text>)}
      </GallerySection>
      <GallerySection title="Loading placeholders">
        <ShimmerText />
        <ShimmerButton />
        <ShimmerCard cardHeight={120} />
        <GalleryBox>
          <ShimmerCardList />
        </GalleryBox>
        <GalleryBox>
          <ShimmerFullPage />
        </GalleryBox>
      </GallerySection>
      <GallerySection title="Notice and dividers">
        <NoticeBanner
          notice={{ alertTitle: 'Double points this weekend! Rules: https://vantorel.test/rules' }}
        />
        <NoticeBanner notice={{ alertTitle: null }} />
        <DefaultDivider margin={MarginStyles.marginBottomMd} />
        <DefaultDivider />
      </GallerySection>
      <GallerySection title="More actions">
        <GalleryRow>
          <Text variant="textDefaultBlack">Harbour walk</Text>
          <MoreButton iconColor={StylingConfig.iconColor}>
            <MoreSheetItem
              icon={mdiHelpCircleOutline}
              label={l10n.contentEnquiry}
              onPress={() => showSnackbar(l10n.contentEnquiry)}
            />
            <MoreSheetItem icon={mdiFlagOutline} label="Report" onPress={() => showSnackbar('Report')} />
            <MoreSheetItem
              icon={mdiDeleteOutline}
              label={l10n.deleteCompletion}
              onPress={() => showSnackbar(l10n.deleteCompletion)}
            />
          </MoreButton>
        </GalleryRow>
      </GallerySection>
    </>
  );
}
