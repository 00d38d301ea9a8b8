/*
 * Runs EarlyRequest with a hand-set clock and a counting sender, so the number a take resolves to
 * tells which request answered it.
 */
import { EarlyRequest } from './early_request';

describe('EarlyRequest', () => {
  it.each([
    ['taken while fresh: the one sent ahead, then new ones', [0, 10_000], 1, 2],
    ['too old: a new request', [0, 10_001], 2, 3],
  ])('%s', async (_label, [sentAt, takenAt], sentAtFirstTake, sentAtSecondTake) => {
    let clock = sentAt;
    let n = 0;
    // The age limit is inclusive: taken at 10,000 reply 1 is still used, at 10,001 it is dropped
    // and request 2 goes.
    const early = new EarlyRequest(() => Promise.resolve(++n), 10_000, () => clock);
    early.start();
    clock = takenAt;
    await expect(early.take()).resolves.toBe(sentAtFirstTake);
    // Taken once only: a pull later asks the server again.
    await expect(early.take()).resolves.toBe(sentAtSecondTake);
  });

  it('without a start, take sends', async () => {
    const send = vi.fn(() => Promise.resolve('r'));
    await expect(new EarlyRequest(send).take()).resolves.toBe('r');
    expect(send).toHaveBeenCalledTimes(1);
  });
});
