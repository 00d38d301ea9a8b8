// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { _PermissionOverlayContent } from '@/shared/widgets/permission_request_overlay';
import { setCameraAdapter, WebCameraAdapter } from './camera';
import { localFileName, readLocalFile } from './local_files';
import { nav } from './nav';
import { fromCapacitorState, setPermissionAdapter, SimulatedPermissionAdapter } from './permissions';
import { chooseFiles, DevicePhotoPickerAdapter, fileAsset, WebLibrarySource, type LibrarySource, type PhotoAsset } from './photo_picker';
import { registry } from './registry';

/**
 * Four bytes whatever the name, which is the length the read-back checks expect; the type stays
 * image/png even for a .jpg name.
 */
const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });

/** Answers the next file chooser the page opens with these files (null = cancel). */
function answerChooser(files: File[] | null): Promise<HTMLInputElement> {
  // Call this before the chooser opens, since the observer reports only later changes. Its
  // callback runs as a microtask, after chooseFiles has attached its listeners, appended the input
  // and clicked it, so the dispatched event finds a handler.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const input = document.querySelector<HTMLInputElement>('input[type=file]');
      // Other additions to the body, such as a render container, also wake the observer; it then
      // keeps waiting.
      if (!input) return;
      // One observer answers one chooser. Left connected, it would also answer the next one opened
      // in the same test.
      observer.disconnect();
      resolve(input);
      if (files) {
        // An own property shadows the prototype's files accessor, which does not accept a plain
        // array. An array is enough because chooseFiles only reads its length and spreads it.
        Object.defineProperty(input, 'files', { value: files });
        input.dispatchEvent(new Event('change'));
      } else input.dispatchEvent(new Event('cancel'));
    });
    // Watching direct children suffices, as chooseFiles appends its input straight to the body.
    observer.observe(document.body, { childList: true });
  });
}

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.setPages([{ name: '/publish', page: () => null }]);
  void nav.toNamed('/publish');
  // Opening the chooser becomes a no-op, so the only answer comes from the events answerChooser
  // dispatches.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

describe('browser file chooser', () => {
  // With a maximum of 2 the input allows several files (2 > 1), and slice(0, 2) cuts the three
  // answered files to a.png and b.PNG.
  it('offers images, several at once, keeps at most the maximum and reads them back by path', async () => {
    const opened = answerChooser([png('a.png'), png('b.PNG'), png('c.png')]);
    const assets = await new WebLibrarySource().choose(2);
    // The input has left the page by now, but the detached element still carries the attributes it
    // was opened with.
    const input = await opened;
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false]);
    expect(document.querySelector('input[type=file]')).toBeNull();
    const files = await Promise.all(assets!.map((a) => a.file()));
    expect(files.map((f) => localFileName(f!.path))).toEqual(['a.png', 'b.PNG']);
    expect(await files[0]!.length()).toBe(4);
    expect((await readLocalFile(files[0]!.path)).size).toBe(4);
  });

  it('gives null when cancelled, and the camera asks the input to capture', async () => {
    // The first observer disconnects after sending its cancel event, so the second call below has
    // the camera's input to itself.
    void answerChooser(null);
    expect(await chooseFiles({ multiple: false })).toBeNull();
    const opened = answerChooser([png('shot.jpg')]);
    const photo = await new WebCameraAdapter().capture();
    expect((await opened).getAttribute('capture')).toBe('environment');
    expect(localFileName((await photo!.file())!.path)).toBe('shot.jpg');
  });
});

describe('picker with the camera tile', () => {
  // Records the maximum of each call, which shows both whether the library was opened and with
  // what limit.
  class Source implements LibrarySource {
    readonly asked: number[] = [];
    async choose(max: number): Promise<PhotoAsset[] | null> {
      this.asked.push(max);
      return [fileAsset(png('lib.png'), 'lib.png')];
    }
  }

  // Do not await this before clicking: the returned promise settles only with the pick's result.
  // Everything up to the return runs synchronously, so the grid is already on screen when the call
  // comes back.
  async function openGrid(source: Source) {
    const picked = new DevicePhotoPickerAdapter(source).pick({
      maxAssets: 4,
      cameraTile: (p) => ImagePickerUtils._buildCameraItem(p),
    });
    // No overlay host is mounted here, so the newest overlay entry is rendered by hand with its
    // own close function.
    const entry = nav.overlays.at(-1)!;
    render(<>{entry.render(entry.close)}</>);
    return picked;
  }

  it('the library cell opens the library with the maximum', async () => {
    const source = new Source();
    const picked = openGrid(source);
    fireEvent.click(screen.getByText('相册'));
    const assets = await picked;
    // The cell closes the sheet with the 'library' marker, and only then does pick call the
    // source, passing on maxAssets, here 4.
    expect(source.asked).toEqual([4]);
    expect(assets).toHaveLength(1);
  });

  it('the camera tile checks the camera permission, then closes the picker with the photo', async () => {
    const permissions = new SimulatedPermissionAdapter({ camera: 'denied' });
    setPermissionAdapter(permissions);
    const shot = fileAsset(png('cam.jpg'), 'cam.jpg');
    setCameraAdapter({ capture: async () => shot });
    const picked = openGrid(new Source());
    expect(screen.getByTestId('picker-camera-tile').textContent).toBe('拍照');
    fireEvent.click(screen.getByTestId('picker-camera-tile'));
    // The tile's finish closes the sheet with the photo itself, so pick returns that array without
    // asking the source.
    expect(await picked).toEqual([shot]);
    expect(permissions.requested).toEqual(['camera']);
  });

  it('a refused camera keeps the picker open; a failing camera toasts', async () => {
    const toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
    const refusing = new SimulatedPermissionAdapter({ camera: 'restricted' });
    // The status is what a check sees first; this is the answer given when the permission is then
    // requested.
    refusing.answers.camera = 'denied';
    setPermissionAdapter(refusing);
    const capture = vi.fn(async () => null);
    setCameraAdapter({ capture });
    void openGrid(new Source());
    // The async act lets the promise chain started by the click settle before the assertions run.
    await act(async () => fireEvent.click(screen.getByTestId('picker-camera-tile')));
    expect(capture).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('需要相机权限才能拍照');

    setPermissionAdapter(new SimulatedPermissionAdapter());
    setCameraAdapter({ capture: () => Promise.reject(new Error('busy')) });
    await act(async () => fireEvent.click(screen.getByTestId('picker-camera-tile')));
    expect(toast).toHaveBeenLastCalledWith('拍照失败：Error: busy');
    // Neither the refusal nor the camera error calls finish, so the sheet stays open and the pick
    // is still pending.
    expect(nav.overlays.some((o) => o.kind === 'sheet')).toBe(true);
  });
});

describe('settings dialog and card', () => {
  it('"去设置" closes the dialog and opens the app settings; "取消" only closes', async () => {
    const permissions = new SimulatedPermissionAdapter({ photos: 'permanentlyDenied' });
    setPermissionAdapter(permissions);
    // The check resolves to false while its dialog is still open, so the entry can be taken from
    // nav.overlays right afterwards.
    expect(await ImagePickerUtils.checkPhotoPermission()).toBe(false);
    const entry = nav.overlays[0];
    const view = render(<>{entry.render(entry.close)}</>);
    expect(screen.getByText('权限提示')).toBeTruthy();
    expect(screen.getByText('需要访问相册权限来选择图片，请在设置中开启权限。')).toBeTruthy();
    fireEvent.click(screen.getByText('去设置'));
    expect(nav.overlays).toHaveLength(0);
    expect(permissions.settingsOpened).toBe(1);
    // Closing the entry does not unmount this hand-made render. Without this, '取消' would match in
    // both dialogs and getByText throws on several matches.
    view.unmount();

    // The same adapter is kept, so settingsOpened carries on from 1 and must still be 1 after
    // cancelling.
    permissions.statuses.camera = 'permanentlyDenied';
    expect(await ImagePickerUtils.checkCameraPermission()).toBe(false);
    const camera = nav.overlays[0];
    render(<>{camera.render(camera.close)}</>);
    expect(screen.getByText('需要相机权限来拍照，请在设置中开启权限。')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(nav.overlays).toHaveLength(0);
    expect(permissions.settingsOpened).toBe(1);
  });

  it('a tap beside the card is a tap on the barrier', () => {
    const onBarrierTap = vi.fn();
    render(<_PermissionOverlayContent title="需要相机权限" message="m" onBarrierTap={onBarrierTap} />);
    // The title lies inside the card, so this click must not count as one on the barrier around
    // it.
    fireEvent.click(screen.getByText('需要相机权限'));
    expect(onBarrierTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('permission-overlay'));
    expect(onBarrierTap).toHaveBeenCalledTimes(1);
  });
});

describe('fromCapacitorState', () => {
  // A state that can still be prompted for maps to 'denied', while Capacitor's own 'denied' maps
  // to 'permanentlyDenied'.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('%s → %s', (state, status) => {
    expect(fromCapacitorState(state)).toBe(status);
  });
});
