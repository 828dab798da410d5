import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import {
  qrCodeScanner,
  type QrCameraScan,
  type QrDetection,
  type ScanWindow,
} from '../../platform/QrCodeScanner';
import { UIUtil } from '../../utils/UIUtil';
import { GenericServerError } from '../shared/ErrorWidgets';
import styles from './QRViewWidget.module.css';

/** The side of the square in which codes are read. */
export const SCAN_WINDOW_SIZE = 250;

/** How long the scanner rests after a code it refused. */
export const RESUME_AFTER_REFUSAL_MS = 1000;

/** The scheme every code of the platform carries. */
const APP_SCHEME = 'vantorel://';

/**
 * Whether a scanned text is a code of the platform: it holds the app's scheme anywhere, in the
 * letter case written. Which challenge it belongs to is the server's to judge.
 */
export function verifyQrCode(text: string): boolean {
  return text.includes(APP_SCHEME);
}

/** The scan window of an area: centred across, its centre at 1/2.5 of the height. */
export function scanWindowOf(width: number, height: number): ScanWindow {
  return {
    left: width / 2 - SCAN_WINDOW_SIZE / 2,
    top: height / 2.5 - SCAN_WINDOW_SIZE / 2,
    size: SCAN_WINDOW_SIZE,
  };
}

export interface QRViewWidgetProps {
  /** Runs once, with the first code of the platform the camera read; scanning has stopped. */
  onCode: (text: string) => void;
}

type Phase = 'scanning' | 'failed';

/**
 * The camera picture with the scan window, dimmed around it. A code without text, or one
 * without the app's scheme, is refused with a snackbar (the latter pauses the camera for a
 * second); the first good code stops the scan and is handed on, once: detections that were
 * already on their way are dropped.
 */
export function QRViewWidget({ onCode }: QRViewWidgetProps) {
  const l10n = useL10n();
  const host = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('scanning');
  const [attempt, setAttempt] = useState(0);
  const onCodeRef = useRef(onCode);
  const invalidText = useRef(l10n.errorInvalidQR);
  useEffect(() => {
    onCodeRef.current = onCode;
    invalidText.current = l10n.errorInvalidQR;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let live = true;
    let scan: QrCameraScan | null = null;
    // Reading stops at once when a code is taken or refused, also for frames still being decoded.
    let reading = false;
    let accepted = false;
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;

    const start = () => {
      if (!live || !scan || accepted) return;
      reading = true;
      scan.start().catch((e: unknown) => {
        console.warn('the camera could not be started', e);
        reading = false;
        if (live) setPhase('failed');
      });
    };

    const onDetect = (codes: QrDetection) => {
      if (!live || !reading || accepted || codes.length === 0) return;
      const text = codes[0];
      if (text === null) {
        UIUtil.showSnackbar(invalidText.current);
        return;
      }
      reading = false;
      if (verifyQrCode(text)) {
        accepted = true;
        scan?.stop();
        onCodeRef.current(text);
        return;
      }
      UIUtil.showSnackbar(invalidText.current);
      // The camera goes on filming (its picture would go black and take a while to come back);
      // only reading rests.
      resumeTimer = setTimeout(() => {
        if (live && !accepted) reading = true;
      }, RESUME_AFTER_REFUSAL_MS);
    };

    qrCodeScanner().then(
      (scanner) => {
        if (!live) return;
        scan = scanner.attach(
          element,
          () => scanWindowOf(element.clientWidth, element.clientHeight),
          onDetect,
        );
        start();
      },
      (e: unknown) => {
        console.error('the scanner could not be loaded', e);
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
      clearTimeout(resumeTimer);
      scan?.release();
    };
  }, [attempt]);

  return (
    <div className={styles.view}>
      <div ref={host} key={attempt} className={styles.camera} data-testid="qr-camera" />
      <div className={styles.window} data-testid="qr-scan-window" aria-hidden="true" />
      {phase === 'failed' ? (
        <div className={styles.failure}>
          <GenericServerError
            onRetry={() => {
              setPhase('scanning');
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
