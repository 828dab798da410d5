import { useEffect, useRef, useState } from 'react';
import { AdUnitIds, ads, type BannerAd } from '../../platform/Ads';
import { insetsCss, type Insets } from '../../styles/Insets';
import { StylingConfig } from '../../styles/StylingConfig';
import { CircularProgress } from './Progress';
import styles from './BannerAdWidget.module.css';

/** The banner's size, as the ad is requested. */
export const BANNER_AD_SIZE = { width: 320, height: 100 } as const;

type BannerState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; ad: BannerAd };

export interface BannerAdWidgetProps {
  /** Space around the banner row (the lists give their own). */
  margin?: Insets;
}

/**
 * A 320 × 100 banner ad row, loading its own ad when placed: a 100-pixel row with a spinner while
 * it loads, the ad in a black row once loaded, and nothing at all (no space) when it fails.
 * Lists place it only while `SessionData.showAds` is true.
 */
export function BannerAdWidget({ margin }: BannerAdWidgetProps) {
  const [state, setState] = useState<BannerState>({ kind: 'loading' });
  const hostRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let mounted = true;
    let loaded: BannerAd | null = null;
    ads()
      .loadBanner(AdUnitIds.current().banner, BANNER_AD_SIZE)
      .then(
        (ad) => {
          if (!mounted) {
            ad?.dispose();
            return;
          }
          loaded = ad;
          setState(ad ? { kind: 'loaded', ad } : { kind: 'failed' });
        },
        () => mounted && setState({ kind: 'failed' }),
      );
    return () => {
      mounted = false;
      loaded?.dispose();
    };
  }, []);

  useEffect(() => {
    if (state.kind === 'loaded' && hostRef.current) state.ad.attach(hostRef.current);
  }, [state]);

  if (state.kind === 'failed') return null;
  if (state.kind === 'loaded' && !state.ad.inline) return null;
  const style = margin ? { margin: insetsCss(margin) } : undefined;
  if (state.kind === 'loading') {
    return (
      <div className={styles.loading} style={style} data-testid="banner-ad" data-state="loading">
        <CircularProgress color={StylingConfig.linkColor} />
      </div>
    );
  }
  return (
    <div ref={hostRef} className={styles.loaded} style={style} data-testid="banner-ad" data-state="loaded" />
  );
}
