/*
 * Drives PermissionRequestOverlay.show against the shared nav state and reads nav.overlays to see
 * what it pushed and removed. Each test starts with '/home' registered but not opened, so a test
 * that wants the card on screen must navigate there first.
 */
import { nav, registry, showDialog } from '@/platform';
import { PermissionRequestOverlay } from './permission_request_overlay';

const card = { title: '需要相机权限', message: '授权后才能拍摄照片，用于上传图片' };

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.setPages([{ name: '/home', page: () => null }]);
});
afterEach(() => nav.reset());

describe('PermissionRequestOverlay', () => {
  it('shows nothing before the app has a page, and its dismiss returns quietly', () => {
    const c = PermissionRequestOverlay.show(card);
    expect(nav.overlays).toHaveLength(0);
    c.dismiss();
    expect(c.dismissed).toBe(true);
  });

  it('puts the card over a 60 % barrier at once and takes it away once', () => {
    void nav.toNamed('/home');
    // A second dialog underneath shows that the repeated dismiss below does not close whatever is
    // then on top.
    const below = showDialog(() => null);
    const c = PermissionRequestOverlay.show(card);
    expect(nav.overlays).toHaveLength(2);
    expect(nav.overlays[1].options).toMatchObject({ barrierColor: 'rgba(0,0,0,0.6)', barrierDismissible: true });
    expect(c.dismissed).toBe(false);
    c.dismiss();
    c.dismiss();
    expect(c.dismissed).toBe(true);
    expect(nav.overlays).toHaveLength(1);
    void below;
  });

  it('after a tap on the barrier, dismiss leaves what lies beneath alone', async () => {
    void nav.toNamed('/home');
    void showDialog(() => null);
    const c = PermissionRequestOverlay.show(card);
    nav.overlays[1].close(undefined); // what a barrier tap does
    // Lets the dialog promise's then callback run; it sets the closed flag that dismiss checks.
    await Promise.resolve();
    c.dismiss();
    expect(nav.overlays).toHaveLength(1);
    expect(nav.currentRoute).toBe('/home');
  });
});
