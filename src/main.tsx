import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { launchApp } from './app/launchApp';
import { VantorelLibraryApp } from './app/VantorelLibraryApp';
import { appLocalizationsEn } from './l10n/AppLocalizations';
import { prepareLocalizations } from './l10n/loadLocalizations';
import { installFirstScreenPlatform } from './platform/installFirstScreenPlatform';
import { kitGalleryRequested } from './widgets/shared/kitGalleryRequested';

async function main(): Promise<void> {
  const store = installFirstScreenPlatform();
  const messages = prepareLocalizations().catch((e: unknown) => {
    console.error('could not load the messages of the device language', e);
    return appLocalizationsEn;
  });
  await launchApp(store, {
    seed: window.__VANTOREL_SEED__,
    loadStartup: () => import('./app/startup'),
    render: async (startupDone) => {
      const l10n = await messages;
      // Demo builds only: "?kit" shows the component gallery instead of the app.
      if (kitGalleryRequested()) {
        await startupDone;
        return (await import('./widgets/shared/KitGallery')).mountKitGallery(l10n);
      }
      const root = createRoot(document.getElementById('root')!);
      // Drawn now, not in a later task: what the launch starts next comes after the first screen.
      flushSync(() =>
        root.render(
          <StrictMode>
            <VantorelLibraryApp l10n={l10n} startupDone={startupDone} />
          </StrictMode>,
        ),
      );
    },
  });
}

void main();
