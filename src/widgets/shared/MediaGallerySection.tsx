/*
 * Lays out samples of the image, PDF and video viewers and of the share sheets, each opened or
 * played from fixed demo data. The model objects are built once, when the module loads, and the
 * share buttons hand them to the sheet builders. Pictures, documents and clips are passed as
 * addresses, except for the picked photo, which is drawn on a canvas when its button is pressed.
 * The caller supplies the frame that goes around each section.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { Project } from '../../model/Project';
import { PersonalityResultTag } from '../../model/Topic';
import { Achievement, Certificate } from '../../model/User';
import { cssColor } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { UIUtil } from '../../utils/UIUtil';
import { showShareSheet } from '../share/showShareSheet';
import { Button } from './Button';
import { openImagePage } from './ImageViewerPage';
import { LazyPinchZoomImage } from './Images';
import { NetworkVideoPlayer } from './NetworkVideoPlayer';
import { openPdfView } from './openPdfView';
import { Text } from './Text';
import styles from './KitGallery.module.css';

// Media of the demo server: generated pictures, documents and the sample clip.
const WIDE_PICTURE = '/api2/images/topic-101.png';
const ROUND_PICTURE = '/api2/images/user-1.png';

/**
 * Goes to the same sheet builder as `projectWithoutReferral`, so the two forms can be compared.
 */
const project = Project.fromJson({
  id: 7,
  projectTitle: 'Harbour Quest',
  projectReferralLink: 'refer/harbour-quest',
});
/**
 * The link is two spaces rather than missing: a plain truthiness test would take it for a link,
 * and only trimming first shows it as blank.
 */
const projectWithoutReferral = Project.fromJson({
  id: 8,
  projectTitle: 'Quiet Reader',
  projectReferralLink: '  ',
});
/**
 * The accents bring letters outside ASCII into the sheet; in a link they have to be
 * percent-encoded as UTF-8, where è becomes %C3%A8.
 */
const achievement = Achievement.fromJson({ id: 42, achievementName: 'Première Étoile' });
/**
 * `+`, `/` and `=` have meanings of their own in a URL: a raw `+` in a query is commonly read back
 * as a space, so it has to travel as %2B.
 */
const certificate = Certificate.fromJson({ certificateId: 501, certificateUserEncryptedKey: 'k3y+9/Zx==' });
/**
 * The description and the link both contain `&`. Inside another link's query, a raw `&lang=en`
 * would end the value early and become a parameter of the outer link.
 */
const personality = PersonalityResultTag.fromJson({
  id: 301,
  tagName: 'The Navigator',
  tagDescription: 'Calm & steady, even in fog.',
  tagShareLink: 'https://vantorel.test/share/tag/301?ref=app&lang=en',
});

/**
 * The frame must draw `children` as well as `title`; `GallerySection` fits this shape.
 */
type SectionFrame = ComponentType<{ title: string; children: ReactNode }>;

// Each opens a sheet over the gallery; the gallery's navigator carries it.
const shareSheets: ReadonlyArray<[label: string, build: Parameters<typeof showShareSheet>[0]]> = [
  ['Share project', (w) => w.shareProjectBottomSheet(project)],
  ['Share project without referral', (w) => w.shareProjectBottomSheet(projectWithoutReferral)],
  ['Share achievement', (w) => w.shareAchievementBottomSheet(achievement)],
  ['Share certificate', (w) => w.shareCertificateBottomSheet(certificate)],
  ['Share result', (w) => w.sharePersonalityQuizBottomSheet(personality, 'Harbour Personality')],
];

/** A picture as a local file, as if the player had just picked it. */
function pickedPicture(): Promise<Blob | null> {
  // Never attached to the page; it serves only as a drawing surface.
  const canvas = document.createElement('canvas');
  // The size is set before drawing, because setting a canvas's width or height clears it and
  // resets its context.
  canvas.width = 240;
  canvas.height = 160;
  const g = canvas.getContext('2d');
  // Without a 2D context the result is null, as it is when `toBlob` fails, and the caller then
  // opens no page.
  if (!g) return Promise.resolve(null);
  g.fillStyle = cssColor(StylingConfig.customPrimaryColor);
  g.fillRect(0, 0, 240, 160);
  g.fillStyle = cssColor(StylingConfig.customSecondaryColor);
  // Centred: 40 + 160 + 40 = 240 across and 40 + 80 + 40 = 160 down, which leaves an even border
  // of 40 in the first colour.
  g.fillRect(40, 40, 160, 80);
  // `toBlob` reports through a callback and passes null on failure, so the promise resolves either
  // way.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** The image, PDF and video viewers and the share sheets, for the kit gallery (in its sections). */
export function MediaGallerySection({ Section }: { Section: SectionFrame }) {
  // Updated from the previous value, so taps handled in one batch are each counted.
  const [roundTaps, setRoundTaps] = useState(0);
  return (
    <>
      <Section title="Zoomable images">
        {UIUtil.loadImageWithException(WIDE_PICTURE, true)}
        <div className={styles.row}>
          <LazyPinchZoomImage
            imageUrl={ROUND_PICTURE}
            type="round"
            alt="Round picture"
            onTap={() => setRoundTaps((n) => n + 1)}
          />
          <Text variant="textMetadataGrey">Round picture taps: {roundTaps}</Text>
        </div>
        <div className={styles.row}>
          <Button variant="buttonCtaSmall" onClick={() => openImagePage(WIDE_PICTURE)}>
            Image page
          </Button>
          <Button
            variant="buttonNonCtaSmall"
            onClick={() =>
              void pickedPicture().then((file) =>
                file ? openImagePage(null, { imageFile: file }) : undefined,
              )
            }
          >
            Picked photo
          </Button>
          <Button variant="buttonNonCtaSmall" onClick={() => openImagePage('/api2/images/no-such-picture')}>
            Missing picture
          </Button>
        </div>
      </Section>
      <Section title="Documents">
        <div className={styles.row}>
          <Button
            variant="buttonCtaSmall"
            onClick={() => openPdfView('Harbour guide', '/api2/files/harbour-guide.pdf')}
          >
            Harbour guide
          </Button>
          <Button
            variant="buttonNonCtaSmall"
            onClick={() => openPdfView('Two pages', '/api2/files/samples/two-pages.pdf')}
          >
            Two pages
          </Button>
          <Button
            variant="buttonNonCtaSmall"
            onClick={() => openPdfView('Missing document', '/api2/files/samples/missing.pdf')}
          >
            Missing document
          </Button>
        </div>
      </Section>
      <Section title="Videos">
        <div data-testid="video-sample">
          <NetworkVideoPlayer videoUrl="/api2/files/samples/sample-clip.mp4" />
        </div>
        <div data-testid="video-unreachable">
          <NetworkVideoPlayer videoUrl="/api2/files/samples/missing.mp4" />
        </div>
      </Section>
      <Section title="Share sheets">
        <div className={styles.row}>
          {shareSheets.map(([label, build], i) => (
            <Button
              key={label}
              variant={i === 0 ? 'buttonCtaSmall' : 'buttonNonCtaSmall'}
              onClick={() => void showShareSheet(build)}
            >
              {label}
            </Button>
          ))}
        </div>
      </Section>
    </>
  );
}
