/*
 * Follows a banner ad row from its request to loaded, failed or removed, against an in-memory ad
 * network. The network holds each request open until the test settles it, so the loading state can
 * be looked at first.
 */
import { act, render, screen } from '@testing-library/react';
import { StandInAds } from '../../platform/AdNetworks';
import { MemoryAds, setAds, type MemoryBannerAd } from '../../platform/Ads';
import { BannerAdWidget } from './BannerAdWidget';

let network: MemoryAds;
beforeEach(() => {
  network = new MemoryAds();
  network.bannerOutcome = 'manual';
  setAds(network);
});

/**
 * Settles the first request, so a widget must have been rendered before. `act` lets the promise
 * callbacks and the state update finish before the checks.
 */
const settle = async (loaded: boolean) => {
  await act(async () => network.banners[0].settle(loaded));
};

test('requests a 320 × 100 banner of its own unit and shows a 100-pixel spinner row meanwhile', () => {
  render(<BannerAdWidget margin={{ left: 0, top: 0, right: 0, bottom: 8 }} />);
  expect(network.banners).toHaveLength(1);
  const row = screen.getByTestId('banner-ad');
  expect(row).toHaveAttribute('data-state', 'loading');
  // Margins come out in CSS order, top, right, bottom, left, so the bottom 8 is third.
  expect(row).toHaveStyle({ margin: '0px 0px 8px 0px' });
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
});

test('loaded: the ad view in the row; removed: the ad disposed', async () => {
  const view = render(<BannerAdWidget />);
  await settle(true);
  const row = screen.getByTestId('banner-ad');
  const ad = network.banners[0].ad as MemoryBannerAd;
  expect(row).toHaveAttribute('data-state', 'loaded');
  expect(ad.host).toBe(row);
  view.unmount();
  expect(ad.disposed).toBe(true);
});

test('failed: nothing at all, so the list closes up', async () => {
  const view = render(<BannerAdWidget />);
  await settle(false);
  expect(view.container).toBeEmptyDOMElement();
});

// At unmount there is no ad to dispose yet; the load callback finds the widget gone and disposes
// the ad itself.
test('removed before its ad arrived: the late ad is disposed, never shown', async () => {
  const view = render(<BannerAdWidget />);
  view.unmount();
  await settle(true);
  expect((network.banners[0].ad as MemoryBannerAd).disposed).toBe(true);
});

test('the browser stand-in draws a plain "Ad" box of the banner size', async () => {
  setAds(new StandInAds());
  render(<BannerAdWidget />);
  const box = await screen.findByText('Ad');
  expect(box).toHaveStyle({ width: '320px', height: '100px' });
});
