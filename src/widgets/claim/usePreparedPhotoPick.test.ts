import { act, renderHook } from '@testing-library/react';
import { MemoryCamera, setCamera } from '../../platform/Camera';
import { preparePhoto } from './preparePhoto';
import { usePreparedPhotoPick, type PreparedPhoto } from './usePreparedPhotoPick';

vi.mock('./preparePhoto', async (original) => ({
  ...(await original<typeof import('./preparePhoto')>()),
  preparePhoto: vi.fn(),
}));

const preparation = { scale: 0.7, quality: 0.25 };
let camera: MemoryCamera;
/** The running preparations, by photo name: finish one with its result or an error. */
let running: Map<string, (result: Blob | Error) => void>;

beforeEach(() => {
  camera = new MemoryCamera();
  setCamera(camera);
  running = new Map();
  vi.mocked(preparePhoto).mockReset();
  vi.mocked(preparePhoto).mockImplementation(
    (photo) =>
      new Promise((resolve, reject) =>
        running.set((photo as File).name, (r) => (r instanceof Error ? reject(r) : resolve(r))),
      ),
  );
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:${(blob as File).name}`);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setCamera(null);
});

function start(newestOnly: boolean) {
  const landed: PreparedPhoto[] = [];
  const failed = vi.fn();
  const hook = renderHook(() =>
    usePreparedPhotoPick(preparation, { newestOnly, onPrepared: (p) => landed.push(p), onFailed: failed }),
  );
  const pick = async (name: string) => {
    const file = new File(['x'], name, { type: 'image/jpeg' });
    camera.willAnswer({ blob: file, name });
    await act(async () => hook.result.current.pick('library'));
  };
  const finish = async (name: string, result?: Error) =>
    act(async () => running.get(name)!(result ?? new File(['y'], name)));
  return { hook, landed, failed, pick, finish, preparing: () => hook.result.current.preparing };
}

test('every photo lands in the order its preparation ends, counted while it runs', async () => {
  const { landed, failed, pick, finish, preparing } = start(false);
  await pick('a.png');
  await pick('b.heic');
  expect(preparing()).toBe(2);
  await finish('b.heic');
  expect([landed.map((p) => p.name), preparing()]).toEqual([['b.jpg'], 1]);
  await finish('a.png', new Error('cannot decode'));
  expect([landed.map((p) => p.name), preparing(), failed.mock.calls.length]).toEqual([['b.jpg'], 0, 1]);
  expect(preparePhoto).toHaveBeenCalledWith(expect.any(Blob), preparation);
});

test('with newestOnly a later pick drops the one before, whichever ends first', async () => {
  const { landed, pick, finish, preparing } = start(true);
  await pick('old.jpg');
  await pick('new.jpg');
  expect(preparing()).toBe(1);
  await finish('new.jpg');
  expect(preparing()).toBe(0);
  await finish('old.jpg');
  expect([landed.map((p) => p.name), preparing()]).toEqual([['new.jpg'], 0]);
});

test('a cancelled or refused pick prepares nothing; a refusal is told', async () => {
  const { hook, failed, preparing } = start(false);
  await act(async () => hook.result.current.pick('camera'));
  expect(failed).not.toHaveBeenCalled();
  camera.willAnswer(new Error('camera access refused'));
  await act(async () => hook.result.current.pick('camera'));
  expect([failed.mock.calls.length, preparing(), vi.mocked(preparePhoto).mock.calls.length]).toEqual([
    1, 0, 0,
  ]);
});

test('a preparation that ends after its owner has gone lands nowhere', async () => {
  const { hook, landed, pick, finish } = start(false);
  await pick('late.jpg');
  hook.unmount();
  await finish('late.jpg');
  expect(landed).toEqual([]);
  expect(URL.createObjectURL).not.toHaveBeenCalled();
});
