// Roboto is bundled with the app (the weights the styles and the kit use); nothing loads from a CDN.
// The upright faces come with the app's first stylesheet: the first screen draws with them. The
// italic faces (a few metadata styles, rich text) are declared once the first screen is up, so
// the stylesheet every start parses before its first screen holds fewer faces.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';

let italics: Promise<void> | null = null;

/**
 * Declares the italic faces: their stylesheet is fetched now, the font files when a text needs
 * them. Until then an italic text is slanted from the upright face. Later calls do nothing.
 */
export function loadItalicFonts(): Promise<void> {
  if (!italics) {
    const loading = import('./italicFonts').then(() => undefined);
    italics = loading;
    loading.catch(() => {
      if (italics === loading) italics = null;
    });
  }
  return italics;
}
