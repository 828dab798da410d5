/*
 * Checks what the two pickers ask of the platform and how its answers become a picked video, null
 * or a rejection. The browser tests catch the click on the file input and play the chooser's part
 * by giving it a file and a change event. The native tests replace the Capacitor camera module
 * with two mock functions and fetch with a fixed response, so no device or real recording is
 * involved.
 */
import { BrowserVideoPicker, NativeVideoPicker } from './VideoPicker';

/**
 * vi.mock is moved above the imports, so the object its factory uses is hoisted with it.
 */
const plugin = vi.hoisted(() => ({ recordVideo: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

describe("the browser's video chooser", () => {
  afterEach(() => vi.restoreAllMocks());

  test.each([
    ['camera', 'environment'],
    ['library', null],
  ] as const)('%s: videos only, capture %s, opened during the tap', async (source, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new BrowserVideoPicker().pickVideo(source);
    // Read before the promise is awaited: the click must already have happened in the same call,
    // while the browser still counts the tap.
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['video/*', capture]);
    const file = new File(['mp4'], 'VID_1.mp4', { type: 'video/mp4' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ blob: file, name: 'VID_1.mp4' });
  });
});

describe('the native plugin', () => {
  beforeEach(() => {
    plugin.recordVideo.mockReset();
    plugin.chooseFromGallery.mockReset();
    vi.stubGlobal('fetch', async () => new Response('mp4'));
  });
  afterEach(() => vi.unstubAllGlobals());

  test('records without saving to the gallery, or picks one video of the library', async () => {
    plugin.recordVideo.mockResolvedValue({ webPath: 'blob:a', uri: 'file:///cache/VID%201.mp4' });
    plugin.chooseFromGallery.mockResolvedValue({
      results: [{ webPath: 'blob:b', uri: 'content://x/clip.MOV' }],
    });
    // The name is the last part of uri with %20 decoded, not taken from webPath.
    expect((await new NativeVideoPicker().pickVideo('camera'))?.name).toBe('VID 1.mp4');
    expect(plugin.recordVideo).toHaveBeenCalledWith(expect.objectContaining({ saveToGallery: false }));
    expect((await new NativeVideoPicker().pickVideo('library'))?.name).toBe('clip.MOV');
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 1, allowMultipleSelection: false });
  });

  test.each([
    ['the recorder closed', 'camera', { code: 'OS-PLUG-CAMR-0017', message: 'Video recording cancelled' }],
    ['the library closed', 'library', { code: 'OS-PLUG-CAMR-0020', message: 'Cancelled' }],
  ] as const)('%s without a video: none, not a failure', async (_name, source, error) => {
    plugin.recordVideo.mockRejectedValue(error);
    plugin.chooseFromGallery.mockRejectedValue(error);
    expect(await new NativeVideoPicker().pickVideo(source)).toBeNull();
  });

  test('a failed recording is a failure', async () => {
    // A code outside CANCELLED_CODES, so the plugin's own error object reaches the caller.
    plugin.recordVideo.mockRejectedValue({ code: 'OS-PLUG-CAMR-0016', message: 'Failed to record video' });
    await expect(new NativeVideoPicker().pickVideo('camera')).rejects.toMatchObject({
      code: 'OS-PLUG-CAMR-0016',
    });
  });
});
