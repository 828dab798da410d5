import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultHome, loginHome } from './app/DefaultHome';
import { runStartup } from './app/startup';
import { VantorelLibraryApp } from './app/VantorelLibraryApp';
import { appLocalizationsEn } from './l10n/AppLocalizations';
import { prepareLocalizations } from './l10n/loadLocalizations';
import { installBrowserPlatform } from './platform/installBrowserPlatform';
import { registerProviderSignOuts } from './utils/ProviderSignOuts';
import { kitGalleryRequested } from './widgets/shared/kitGalleryRequested';

async function main(): Promise<void> {
  installBrowserPlatform();
  registerProviderSignOuts();
  const [l10n] = await Promise.all([
    prepareLocalizations().catch((e: unknown) => {
      console.error('could not load the messages of the device language', e);
      return appLocalizationsEn;
    }),
    runStartup().catch((e: unknown) => {
      console.error('start-up failed', e);
      DefaultHome.set(loginHome);
    }),
  ]);
  // Demo builds only: "?kit" shows the component gallery instead of the app.
  if (kitGalleryRequested()) return (await import('./widgets/shared/KitGallery')).mountKitGallery(l10n);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <VantorelLibraryApp l10n={l10n} />
    </StrictMode>,
  );
}

void main();
