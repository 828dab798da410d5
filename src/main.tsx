// First: what the start may wait for travels while everything below is evaluated.
import './app/earlyStart';
import { StrictMode } from 'react';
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
        // Once start-up has run, without holding up the launch (which starts it after this).
        void startupDone
          .then(() => import('./app/screenLoaders'))
          .then((m) => m.screenLoaders.KitGallery())
          .then((m) => m.mountKitGallery(l10n));
        return;
      }
      // Resolves once the first screen is in the document: what the launch starts next waits.
      await new Promise<void>((drawn) =>
        createRoot(document.getElementById('root')!).render(
          <StrictMode>
            <VantorelLibraryApp l10n={l10n} startupDone={startupDone} onDrawn={drawn} />
          </StrictMode>,
        ),
      );
    },
  });
}

void main();
