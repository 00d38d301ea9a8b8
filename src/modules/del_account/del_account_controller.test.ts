/**
 * Plays the three endings of the confirmation question against a real controller, with both dialog
 * modules mocked. The mocks are registered before the controller is imported dynamically, so it
 * binds to them.
 */
export {};
const dialogs = vi.hoisted(() => ({ showConfirmDialog: vi.fn() }));
vi.mock('@/shared/widgets/dialogs/confirm_dialog', () => dialogs);
const service = vi.hoisted(() => ({ showCustomerServiceDialog: vi.fn(), SERVICE_WECHAT_ACCOUNT: 'kefu' }));
vi.mock('@/shared/widgets/dialogs/customer_service_dialog', () => service);

const { DelAccountController, CONFIRM_CONTENT, DELETION_BY_SERVICE } = await import('./del_account_controller');

beforeEach(() => {
  dialogs.showConfirmDialog.mockReset();
  service.showCustomerServiceDialog.mockReset().mockResolvedValue(undefined);
});

describe('DelAccountController', () => {
  it.each([
    ['确认注销', true],
    ['取消', false],
    ['a tap outside', false],
  ])('%s leads to customer service: %s; the button is free again after', async (choice, toService) => {
    // At most one callback runs before the mock resolves. For a tap outside neither does, so the
    // controller's answer comes from the dialog promise and is undefined.
    dialogs.showConfirmDialog.mockImplementation(async (o: { onConfirm?: () => void; onCancel?: () => void }) => {
      if (choice === '确认注销') o.onConfirm?.();
      if (choice === '取消') o.onCancel?.();
    });
    const c = new DelAccountController();
    const run = c.applyForCancellation();
    // The flag is raised before the first await, so it is already true while the run is pending.
    expect(c.isSubmitting).toBe(true);
    await c.applyForCancellation(); // ignored while the question is open
    await run;
    expect(dialogs.showConfirmDialog).toHaveBeenCalledTimes(1);
    expect(dialogs.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '确认注销', content: CONFIRM_CONTENT, confirmText: '确认注销' }));
    expect(service.showCustomerServiceDialog.mock.calls).toEqual(toService ? [['kefu', DELETION_BY_SERVICE]] : []);
    expect(c.isSubmitting).toBe(false);
  });
});
