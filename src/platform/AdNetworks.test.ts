import { StandInAds } from './AdNetworks';

describe('the browser stand-in', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  test('an interstitial covers the app until its Close button dismisses it', async () => {
    const events = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    const ad = await new StandInAds().loadInterstitial('unit', events);
    expect(ad).not.toBeNull();
    ad!.show();
    ad!.show(); // shown once, however often asked
    const overlays = document.querySelectorAll('[role="dialog"][aria-label="Ad"]');
    expect(overlays).toHaveLength(1);
    expect(document.activeElement?.textContent).toBe('Close');
    (document.activeElement as HTMLButtonElement).click();
    expect(document.querySelector('[data-ad]')).toBeNull();
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
  });

  test('Escape dismisses too; a disposed ad leaves nothing behind and reports nothing', async () => {
    const events = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    const stand = new StandInAds();
    const first = await stand.loadInterstitial('unit', events);
    first!.show();
    // Dispatched on the overlay itself, because that element holds the key listener.
    document.querySelector('[data-ad]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
    const second = await stand.loadInterstitial('unit', events);
    second!.show();
    second!.dispose();
    expect(document.querySelector('[data-ad]')).toBeNull();
    // The one call is still the first ad's: disposing removes the overlay without going through
    // the dismissal path.
    expect(events.onDismissed).toHaveBeenCalledTimes(1);
  });
});
