/*
 * Runs the photo preparation without a real decoder or encoder and checks both its steps and its
 * choice of where to work. The first group hands `encodeUpright` a fake platform whose calls land
 * in one log, so sizes, numbers and order can be compared together. The second group calls
 * `preparePhoto` itself, with browser globals and canvas methods replaced, and reads from the
 * returned blob's text which road the photo took. The last table covers the upload names.
 */
import { encodeUpright, scaledSize, type EncodingPlatform, type UprightPicture } from './photoEncoding';
import { claimPhotoPreparation, preparedPhotoName, preparePhoto } from './preparePhoto';

/** A platform that records what was drawn and encoded, with a picture of the given upright size. */
function recordingPlatform(width: number, height: number) {
  // The decoder, canvas and picture closures share this array, which is what makes the order
  // between them visible.
  const log: unknown[][] = [];
  const picture: UprightPicture = {
    width,
    height,
    source: {} as CanvasImageSource,
    close: () => log.push(['close']),
  };
  const platform: EncodingPlatform = {
    decodeUpright: async (photo) => {
      log.push(['decode', await photo.text()]);
      return picture;
    },
    canvas: (w, h) => {
      log.push(['canvas', w, h]);
      return {
        getContext: () => ({
          fillStyle: '',
          fillRect: (...args: number[]) => void log.push(['fill', ...args]),
          drawImage: (_source: CanvasImageSource, ...args: number[]) => void log.push(['draw', ...args]),
        }),
        encode: async (type, quality) => {
          log.push(['encode', type, quality]);
          return new Blob(['encoded'], { type });
        },
      };
    },
  };
  return { log, platform };
}

describe('the prepared photo', () => {
  test('a claim photo: 70 % of each side of the upright picture, white under it, a JPEG of quality 25', async () => {
    // A portrait photo taken sideways: decoded upright it is 3000 wide and 4000 high.
    const { log, platform } = recordingPlatform(3000, 4000);
    const out = await encodeUpright(new Blob(['camera photo']), claimPhotoPreparation, platform);
    expect(await out.text()).toBe('encoded');
    expect(out.type).toBe('image/jpeg');
    // Comparing the whole log also fixes the order: the white fill must come before the draw, or
    // it would cover the photo. The canvas is 3000 x 0.7 = 2100 by 4000 x 0.7 = 2800.
    expect(log).toEqual([
      ['decode', 'camera photo'],
      ['canvas', 2100, 2800],
      ['fill', 0, 0, 2100, 2800],
      ['draw', 0, 0, 2100, 2800],
      ['encode', 'image/jpeg', 0.25],
      ['close'],
    ]);
  });

  // Halves round up: 3 x 0.5 = 1.5 gives 2 and 5 x 0.5 = 2.5 gives 3. In the last row 1 x 0.1
  // rounds to 0, and the lower bound lifts it to 1.
  test.each([
    [4000, 3000, 0.7, 2800, 2100],
    [1, 1, 0.7, 1, 1],
    [3, 5, 0.5, 2, 3],
    [1000, 1, 0.1, 100, 1],
  ])('%i x %i scaled by %s: %i x %i', (w, h, scale, ew, eh) => {
    expect(scaledSize(w, h, scale)).toEqual({ width: ew, height: eh });
  });

  test('a picture that cannot be encoded is still given back', async () => {
    const { log, platform } = recordingPlatform(10, 10);
    const failing: EncodingPlatform = {
      ...platform,
      // Only `encode` is replaced, so decoding and drawing still run and the rejection arrives
      // while the picture is open.
      canvas: (w, h) => ({ ...platform.canvas(w, h), encode: () => Promise.reject(new Error('no memory')) }),
    };
    await expect(encodeUpright(new Blob(['x']), claimPhotoPreparation, failing)).rejects.toThrow('no memory');
    expect(log.at(-1)).toEqual(['close']);
  });
});

describe('where the work is done', () => {
  let bitmapOptions: unknown[];
  beforeEach(() => {
    bitmapOptions = [];
    vi.stubGlobal('createImageBitmap', async (_photo: Blob, options: unknown) => {
      bitmapOptions.push(options);
      return { width: 100, height: 50, close: () => undefined };
    });
    // `pageCanvas` creates its own element, so the prototype is patched to reach it.
    const canvas = HTMLCanvasElement.prototype;
    vi.spyOn(canvas, 'getContext').mockReturnValue({
      fillRect: () => undefined,
      drawImage: () => undefined,
    } as unknown as CanvasRenderingContext2D);
    // A plain function, not an arrow, so that `this` is the canvas and its size can be written
    // into the blob.
    vi.spyOn(canvas, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
      done(new Blob([`${this.width}x${this.height} ${type} ${quality}`]));
    });
  });
  afterEach(() => {
    // Takes the `Worker` and `OffscreenCanvas` stubs away again; left in place, they would steer
    // the next test's `workerPossible`.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  test('without workers, on the page: decoded upright by the EXIF orientation', async () => {
    const out = await preparePhoto(new Blob(['p']), claimPhotoPreparation);
    expect(await out.text()).toBe('70x35 image/jpeg 0.25');
    expect(bitmapOptions).toEqual([{ imageOrientation: 'from-image' }]);
  });

  test('a worker that fails hands the work to the page', async () => {
    const started: unknown[] = [];
    class FailingWorker {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: ((e: { message: string }) => void) | null = null;
      constructor(url: URL, options: unknown) {
        started.push([String(url).includes('photoWorker'), options]);
      }
      postMessage() {
        // The error comes in a microtask, after `postMessage` has returned, as a real worker's
        // events also arrive later.
        queueMicrotask(() => this.onerror?.({ message: 'module workers are not supported' }));
      }
      terminate() {
        started.push('terminated');
      }
    }
    vi.stubGlobal('Worker', FailingWorker);
    // An empty class is enough: `workerPossible` looks only at the type, and the fallback draws on
    // a page canvas.
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const out = await preparePhoto(new Blob(['p']), { scale: 0.5, quality: 0.4 });
    expect(await out.text()).toBe('50x25 image/jpeg 0.4');
    expect(started).toEqual([[true, { type: 'module' }], 'terminated']);
  });

  test('a worker that answers is taken at its word', async () => {
    class AnsweringWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      postMessage(request: { photo: Blob; preparation: unknown }) {
        queueMicrotask(() =>
          this.onmessage?.({ data: { ok: true, photo: new Blob([JSON.stringify(request.preparation)]) } }),
        );
      }
      /**
       * `inWorker` terminates the worker before it reads the answer; without this method that call
       * would throw and the promise would never settle.
       */
      terminate() {}
    }
    vi.stubGlobal('Worker', AnsweringWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    const out = await preparePhoto(new Blob(['p']), claimPhotoPreparation);
    expect(JSON.parse(await out.text())).toEqual({ scale: 0.7, quality: 0.25 });
    // No bitmap was decoded here, so the page did not repeat the worker's work.
    expect(bitmapOptions).toEqual([]);
  });
});

// Folders are cut off first, then the ending from the last dot. In `.hidden` that dot is at index
// 0, which does not count as an ending, so the whole name stays.
test.each([
  ['IMG_0042.HEIC', 'IMG_0042.jpg'],
  ['stall.jpeg', 'stall.jpg'],
  ['/storage/DCIM/river.png', 'river.jpg'],
  ['no-ending', 'no-ending.jpg'],
  ['.hidden', '.hidden.jpg'],
  ['', 'photo.jpg'],
])('the photo picked as "%s" is sent as "%s"', (name, sent) => {
  expect(preparedPhotoName(name)).toBe(sent);
});
