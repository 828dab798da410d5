/*
 * Checks both photo pickers against one contract: a pick yields a blob with a name, or null when
 * the player backs out. The browser half catches the hidden file input through a stubbed click and
 * plays the player's part by dispatching events on it. The native half replaces the plugin module
 * with mocks, so the options passed and the handling of answers and errors can be checked without
 * a device.
 */
import { BrowserCamera, NativeCamera } from './Camera';

/**
 * vi.mock is moved above the imports, so its factory can only use values that exist by then;
 * vi.hoisted moves these mocks up with it.
 */
const plugin = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

describe("the browser's file chooser", () => {
  function chooserOf(source: 'camera' | 'library') {
    // Stubbed on the prototype because the input is created inside pickPhoto; mock.contexts then
    // holds the element that was clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new BrowserCamera().pickPhoto(source);
    // Opened during the call itself, while the tap is still being handled.
    const input = click.mock.contexts[0] as HTMLInputElement | undefined;
    if (!input) throw new Error('the chooser was not opened at once');
    return { picked, input };
  }
  // Without this the spy would keep its earlier calls, and contexts[0] would be the input of a
  // previous test.
  afterEach(() => vi.restoreAllMocks());

  test.each([
    ['camera', 'environment'],
    ['library', null],
  ] as const)('%s: pictures only, capture %s, opened during the tap', (source, capture) => {
    const { input } = chooserOf(source);
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
    expect(input.isConnected).toBe(true);
  });

  test('the chosen file, with its name; the input goes', async () => {
    const { picked, input } = chooserOf('library');
    const file = new File(['jpeg'], 'stall.jpg', { type: 'image/jpeg' });
    // The `files` setter takes only a FileList, so the property is redefined on this one element.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ blob: file, name: 'stall.jpg' });
    expect(input.isConnected).toBe(false);
  });

  test.each([
    ['closed without a file', 'cancel'],
    ['changed to nothing', 'change'],
  ])('%s: no photo', async (_name, event) => {
    const { picked, input } = chooserOf('camera');
    input.dispatchEvent(new Event(event));
    expect(await picked).toBeNull();
    expect(input.isConnected).toBe(false);
  });
});

describe('the native plugin', () => {
  beforeEach(() => {
    plugin.takePhoto.mockReset();
    plugin.chooseFromGallery.mockReset();
    // The body repeats the address, so the blob's text shows which one was read: webPath, not uri.
    vi.stubGlobal('fetch', async (address: string) => new Response(`content of ${address}`));
  });
  afterEach(() => vi.unstubAllGlobals());

  test('the camera: quality 50, the rear camera, turned upright, not saved to the gallery', async () => {
    plugin.takePhoto.mockResolvedValue({
      webPath: 'capacitor://localhost/_capacitor_file_/tmp/photo_1.jpg',
      uri: 'file:///tmp/photo_1.jpg',
    });
    const photo = await new NativeCamera().pickPhoto('camera');
    expect(plugin.takePhoto).toHaveBeenCalledWith({
      quality: 50,
      cameraDirection: 'REAR',
      correctOrientation: true,
      saveToGallery: false,
      includeMetadata: true,
    });
    expect(photo?.name).toBe('photo_1.jpg');
    expect(await photo?.blob.text()).toBe(
      'content of capacitor://localhost/_capacitor_file_/tmp/photo_1.jpg',
    );
  });

  test('the library: one photo of quality 50', async () => {
    // The name has to come from uri, as webPath holds no file name here; "%20" is decoded, so
    // "IMG%2042.jpg" becomes "IMG 42.jpg".
    plugin.chooseFromGallery.mockResolvedValue({
      results: [{ webPath: 'blob:x', uri: 'content://media/IMG%2042.jpg' }],
    });
    const photo = await new NativeCamera().pickPhoto('library');
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 0, allowMultipleSelection: false, quality: 50 }),
    );
    expect(photo?.name).toBe('IMG 42.jpg');
  });

  test.each([
    ['the camera closed', 'camera', { code: 'OS-PLUG-CAMR-0006', message: 'User cancelled' }],
    ['the library closed', 'library', { code: 'OS-PLUG-CAMR-0020', message: 'Cancelled' }],
  ] as const)('%s without a photo: none, not a failure', async (_name, source, error) => {
    // Both calls reject alike, so the row's source alone decides which one is reached.
    plugin.takePhoto.mockRejectedValue(error);
    plugin.chooseFromGallery.mockRejectedValue(error);
    expect(await new NativeCamera().pickPhoto(source)).toBeNull();
  });

  test('access refused is a failure', async () => {
    // This code is not among the cancellation codes, so pickPhoto passes the plugin's own object
    // on.
    plugin.takePhoto.mockRejectedValue({ code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' });
    await expect(new NativeCamera().pickPhoto('camera')).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
  });
});
