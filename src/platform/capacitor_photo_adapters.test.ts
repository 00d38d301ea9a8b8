/*
 * Checks how the Capacitor adapters for permissions, gallery and camera translate between the
 * app's terms and the Camera plugin. The plugin is replaced by mock functions, so each test sets
 * what the plugin answers, calls an adapter and looks at the result or at the arguments passed on.
 * Both ways a picker can fail are covered, cancelling and a real error.
 */
import { Camera } from '@capacitor/camera';
import { CapacitorCameraAdapter } from './camera';
import { CapacitorPermissionAdapter } from './permissions';
import { CapacitorLibrarySource } from './photo_picker';

// Vitest hoists this call above the imports, so the adapters load with the fake plugin.
vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
  Camera: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    chooseFromGallery: vi.fn(),
    takePhoto: vi.fn(),
  },
}));

const cam = vi.mocked(Camera);
// Drops the recorded calls, so an assertion on arguments can't be met by an earlier test.
afterEach(() => vi.clearAllMocks());

describe('CapacitorPermissionAdapter', () => {
  it('reads and asks both library permissions through the plugin\'s photos alias', async () => {
    // A status of prompt is expected to read as denied, because asking is still possible; a denied
    // answer to a request becomes permanentlyDenied.
    cam.checkPermissions.mockResolvedValue({ camera: 'prompt', photos: 'limited' });
    cam.requestPermissions.mockResolvedValue({ camera: 'denied', photos: 'granted' });
    const a = new CapacitorPermissionAdapter();
    expect(await a.status('storage')).toBe('limited');
    expect(await a.status('camera')).toBe('denied');
    expect(await a.request('photos')).toBe('granted');
    expect(cam.requestPermissions).toHaveBeenLastCalledWith({ permissions: ['photos'] });
    expect(await a.request('camera')).toBe('permanentlyDenied');
    expect(await a.openAppSettings()).toBe(false);
  });
});

describe('CapacitorLibrarySource and CapacitorCameraAdapter', () => {
  it('asks the gallery for photos up to the maximum and reads sizes from the metadata', async () => {
    // The second result has no webPath, so its asset stays in the list but its file is null.
    cam.chooseFromGallery.mockResolvedValue({
      results: [
        { type: 0, saved: false, webPath: 'http://localhost/_capacitor_file_/a.jpg', metadata: { size: 1234, format: 'jpeg' } },
        { type: 0, saved: false },
      ],
    } as never);
    const assets = await new CapacitorLibrarySource().choose(3);
    expect(cam.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 0, allowMultipleSelection: true, limit: 3 }));
    const first = await assets![0].file();
    expect([first?.path, await first?.length()]).toEqual(['http://localhost/_capacitor_file_/a.jpg', 1234]);
    expect(await assets![1].file()).toBeNull();
  });

  // The rows hold functions, so the mock and the adapter are reached only when the test runs.
  it.each([
    ['a cancelled gallery', () => cam.chooseFromGallery, () => new CapacitorLibrarySource().choose(1)],
    ['a cancelled camera', () => cam.takePhoto, () => new CapacitorCameraAdapter().capture()],
  ])('%s gives null; other failures reach the caller', async (_label, fn, run) => {
    // The two failures differ only in their message, which decides between null and a rethrow.
    fn().mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await run()).toBeNull();
    fn().mockRejectedValueOnce(new Error('No camera available'));
    await expect(run()).rejects.toThrow('No camera available');
  });
});
