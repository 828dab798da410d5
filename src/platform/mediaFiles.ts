/**
 * What the photo and video pickers share: the browser's file chooser, and reading what the
 * native camera plugin hands back.
 */

/**
 * Opens the browser's file chooser for one file of `accept` ("image/*"), with `capture` for the
 * camera, which phone browsers take as "open the rear camera". Null when the player closed it.
 * Call it from the tap itself: a browser opens the chooser only while handling one.
 */
export function chooseFile(accept: string, camera: boolean): Promise<File | null> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('this platform has no file chooser'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    // Closing the chooser without a file; browsers without this event leave the pick open,
    // which changes nothing either.
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/** Whether the camera plugin's error says the player closed it (one of its `codes`). */
export function isPluginCancellation(e: unknown, codes: ReadonlySet<string>): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && codes.has(code)) return true;
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

/** The file the plugin gave at `webPath`, named by the last part of its path. */
export async function pluginFile(
  media: { webPath?: string; uri?: string } | undefined,
  fallbackName: string,
): Promise<{ blob: Blob; name: string } | null> {
  if (!media?.webPath) return null;
  const response = await fetch(media.webPath);
  if (!response.ok) throw new Error(`the file could not be read (${response.status})`);
  const clean = (media.uri ?? media.webPath).split(/[?#]/)[0];
  return { blob: await response.blob(), name: decodeURIComponent(clean.split('/').pop() || fallbackName) };
}
