/*
 * Checks both paths of inTurn in a browser: handing the work to the origin's locks, and queueing
 * within the module when there are none.
 */
import { installLocks } from '../test-utils/tabs';

import { inTurn } from './oneAtATime';

describe('changes in turn, in the browser', () => {
  it("takes the origin's lock of the name, and hands the change's result on", async () => {
    const locks = installLocks();
    await expect(inTurn('savedItems', async () => 'done')).resolves.toBe('done');
    expect(locks.request).toHaveBeenCalledWith('savedItems', expect.any(Function));
    // The next test relies on navigator having no locks.
    locks.remove();
  });

  it('keeps to its own queue in a browser without locks', async () => {
    expect(navigator).not.toHaveProperty('locks');
    const order: number[] = [];
    await Promise.all(
      [30, 0, 10].map((wait, index) =>
        inTurn('savedItems', async () => {
          await new Promise((resolve) => setTimeout(resolve, wait));
          order.push(index);
        }),
      ),
    );
    expect(order).toEqual([0, 1, 2]);
  });
});
