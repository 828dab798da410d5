import { mdiFullscreen } from '@mdi/js';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { MediaService } from '../../api/MediaService';
import { currentL10n } from '../../l10n/currentL10n';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge, Media } from '../../model/Challenge';
import { webView } from '../../platform/WebView';
import { StylingConfig } from '../../styles/StylingConfig';
import { LocationUtil } from '../../utils/LocationUtil';
import { useScreenSize } from '../../utils/MethodHelper';
import { SecureStorageUtil } from '../../utils/SecureStorageUtil';
import { UIUtil } from '../../utils/UIUtil';
import { Button, TextButton } from '../shared/Button';
import { EmbeddedWebView } from '../shared/EmbeddedWebView';
import { Icon } from '../shared/Icon';
import { kitLabels } from '../shared/kitLabels';
import { NetworkVideoPlayer } from '../shared/NetworkVideoPlayer';
import { openPdfView } from '../shared/openPdfView';
import { ShimmerCard } from '../shared/ShimmerWidgets';
import { defaultWebViewOptions, openPublicWebView, openVantorelFeatureWebView } from '../shared/WebOpeners';
import { WebViewRules } from '../shared/WebViewRules';
import { mediaAddress, youtubeEmbedAddress, youtubeVideoId } from './mediaAddresses';
import styles from './ChallengeMediaWidgets.module.css';

// The PDF renderer is fetched with the first document a challenge shows.
const PdfDocumentView = lazy(() =>
  import('../shared/PdfDocumentView').then((m) => ({ default: m.PdfDocumentView })),
);

/** Addresses of video files, which the app's own player shows (a frame would only offer a download). */
const VIDEO_FILE = /\.(mp4|m4v|webm|ogv|mov)$/i;

/** The view over which the fullscreen button sits at the top right. */
export function WithFullscreenButton({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  return (
    <div className={styles.fullscreenHost}>
      {children}
      <Button
        variant="buttonFullscreen"
        className={styles.fullscreenButton}
        aria-label={kitLabels.openInFull}
        onClick={onPress}
      >
        <Icon path={mdiFullscreen} size={25} color={StylingConfig.buttonColorCta} />
      </Button>
    </div>
  );
}

/** An embedded page's wish to use the device location goes to the player. */
function answerGeolocationRequest(origin: string) {
  return ChallengeMediaWidgets.answerGeolocationRequest(origin);
}

export interface MediaWebViewProps {
  media: Media;
  /** The title of the fullscreen page. */
  title: string;
  /** The page is one of the platform's own: its first request carries the session token. */
  useSession: boolean;
  showCopyLink: boolean;
  showOpenInBrowser: boolean;
}

/**
 * An embedded page (or video) of a media item with the fullscreen button. With `useSession` the
 * session token goes with the first request, and only to a page of the platform's own site.
 */
export function MediaWebView({
  media,
  title,
  useSession,
  showCopyLink,
  showOpenInBrowser,
}: MediaWebViewProps) {
  const address = mediaAddress(media.mediaUrl);
  const [ready, setReady] = useState(!useSession);

  useEffect(() => {
    if (!useSession) return;
    let live = true;
    setReady(false);
    void (async () => {
      const key = await SecureStorageUtil.getSessionKey().catch(() => null);
      const options = { ...defaultWebViewOptions, attachSessionToken: true };
      const headers = address ? WebViewRules.sessionHeaders(key, options, address) : null;
      if (headers && address)
        await webView()
          .prepareFirstRequest(address, headers)
          .catch(() => false);
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [address, useSession]);

  const onPress = () => {
    if (!navigatorKey.current || !address) return;
    const options = { showOpenInBrowser, showCopyLink };
    if (useSession) openVantorelFeatureWebView(title, address, options);
    else openPublicWebView(title, address, { pageOptions: options, replacePage: false });
  };

  if (!ready) return <div className={styles.empty} />;
  const isVideoFile = address !== null && VIDEO_FILE.test(new URL(address).pathname);
  return (
    <WithFullscreenButton onPress={onPress}>
      {isVideoFile ? (
        <div className={styles.videoBox}>
          <NetworkVideoPlayer videoUrl={address} />
        </div>
      ) : (
        <EmbeddedWebView url={address} title={title} onGeolocationRequest={answerGeolocationRequest} />
      )}
    </WithFullscreenButton>
  );
}

type PdfState = { kind: 'loading' } | { kind: 'ready'; path: string } | { kind: 'failed' };

/**
 * A PDF media item: downloaded (a shimmer meanwhile), shown in place with the fullscreen button
 * that opens it on its own page. Each item keeps its own copy; a failed download shows nothing.
 */
export function MediaPdfView({ media, title }: { media: Media; title: string }) {
  const address = mediaAddress(media.mediaUrl);
  const [state, setState] = useState<PdfState>({ kind: 'loading' });

  useEffect(() => {
    if (!address) {
      setState({ kind: 'failed' });
      return;
    }
    let live = true;
    let path: string | null = null;
    setState({ kind: 'loading' });
    void MediaService.downloadPdf(address).then((blob) => {
      if (!live) return;
      if (!blob) {
        setState({ kind: 'failed' });
        return;
      }
      path = URL.createObjectURL(blob);
      setState({ kind: 'ready', path });
    });
    return () => {
      live = false;
      if (path) URL.revokeObjectURL(path);
    };
  }, [address]);

  if (state.kind === 'loading') return <ShimmerCard />;
  if (state.kind === 'failed' || !navigatorKey.current) return <div className={styles.empty} />;
  const path = state.path;
  return (
    <WithFullscreenButton onPress={() => openPdfView(title, path)}>
      <div className={styles.pdf} data-testid="challenge-pdf" role="region" aria-label={title} tabIndex={0}>
        <Suspense fallback={<ShimmerCard />}>
          <PdfDocumentView url={path} title={title} />
        </Suspense>
      </div>
    </WithFullscreenButton>
  );
}

/** A YouTube item: the player of the id in its display address, 16:9; an empty box without one. */
function YoutubeView({ media }: { media: Media }) {
  const id = media.mediaDisplayUrl === null ? '' : youtubeVideoId(media.mediaDisplayUrl);
  const address = youtubeEmbedAddress(id);
  if (!address) return <div className={styles.empty} />;
  return (
    <div className={styles.youtube}>
      <EmbeddedWebView url={address} title="YouTube" />
    </div>
  );
}

/** The view of one media item, or null for an item that is not shown at all. */
function MediaItemView({ media, challengeTitle }: { media: Media; challengeTitle: string }) {
  const l10n = useL10n();
  switch (media.mediaType) {
    case 'Youtube':
      return <YoutubeView media={media} />;
    case 'Vimeo':
    case 'Video':
      return (
        <MediaWebView
          media={media}
          title={l10n.video}
          useSession
          showCopyLink={false}
          showOpenInBrowser={false}
        />
      );
    case 'SoundCloud':
      return (
        <MediaWebView media={media} title="SoundCloud" useSession={false} showCopyLink showOpenInBrowser />
      );
    case 'Others':
      return (
        <MediaWebView
          media={media}
          title={challengeTitle}
          useSession={false}
          showCopyLink
          showOpenInBrowser
        />
      );
    case 'PDF':
      return <MediaPdfView media={media} title={challengeTitle} />;
    default:
      return <div className={styles.empty} />;
  }
}

/** The items of a challenge that are shown: embedded ones with an address, in order. */
function shownMedia(challenge: Challenge): Media[] {
  return challenge.medias.filter((m) => m.mediaSource === 'Embed' && m.mediaUrl !== null);
}

/**
 * The column of a challenge's media, each item in a box as wide as the card and as high as the
 * screen's width less 48 pixels; null when no item is shown.
 */
export function ChallengeMediaColumn({ challenge }: { challenge: Challenge }) {
  const { width } = useScreenSize();
  const items = shownMedia(challenge);
  if (items.length === 0) return null;
  const title = challenge.challengeTitle ?? '-';
  const height = Math.max(0, width - 48);
  return (
    <div className={styles.column}>
      {items.map((media, i) => (
        <div
          key={`${i}:${media.mediaType ?? ''}:${media.mediaUrl ?? ''}`}
          className={styles.item}
          style={{ height }}
          data-testid="challenge-media-item"
          data-media-type={media.mediaType ?? ''}
        >
          <MediaItemView media={media} challengeTitle={title} />
        </div>
      ))}
    </div>
  );
}

export const ChallengeMediaWidgets = {
  shownMedia,

  /**
   * Asks whether an embedded page may use the device location (a button must be pressed); false
   * at once before the navigator exists.
   */
  async showGeoLocationRequestPopup(): Promise<boolean> {
    if (!navigatorKey.current) return false;
    const l10n = currentL10n();
    const answer = await UIUtil.showPopupDialog<boolean>(
      l10n.webLocation,
      <p>{l10n.webLocationMessage}</p>,
      (close) => (
        <>
          <TextButton onClick={() => close(false)}>{l10n.no}</TextButton>
          <TextButton onClick={() => close(true)}>{l10n.yes}</TextButton>
        </>
      ),
      false,
    );
    return answer === true;
  },

  /**
   * The answer to an embedded page's request for the device location: the location permission
   * is asked for first (its result does not decide), then the player.
   */
  async answerGeolocationRequest(
    origin: string,
  ): Promise<{ origin: string; allow: boolean; retain: boolean }> {
    await LocationUtil.getLocationPermission().catch(() => false);
    const allow = await ChallengeMediaWidgets.showGeoLocationRequestPopup();
    return { origin, allow, retain: allow };
  },
};
