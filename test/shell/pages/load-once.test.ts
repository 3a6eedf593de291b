/*
 * Checks that a loader wrapped by loadOnce hands one shared promise to its callers and runs again
 * only after a failure. The last test checks the same sharing on a real entry of the screen table.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from '../../../src/shell/pages/load-once';

describe('loadOnce', () => {
  it('asks once, however often and however soon it is asked again', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const once = loadOnce(load);
    const [first, second] = [once(), once()];
    // Identity is compared, not the value: the second call comes before the load has settled and
    // must get the very same promise.
    expect(first).toBe(second);
    await expect(first).resolves.toBe('module');
    await expect(once()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next ask tries again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const once = loadOnce(load);
    await expect(once()).rejects.toThrow('offline');
    await expect(once()).resolves.toBe('module');
    await expect(once()).resolves.toBe('module');
    // One call failed and one succeeded; the third ask was answered from the second call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the screen table', () => {
  it("answers a screen's second load from the first, without importing its module again", async () => {
    const { screenLoaders } = await import('../../../src/shell/pages/screen-table');
    const load = screenLoaders.get('Views/Secure/Index');
    expect(load).toBeDefined();
    const first = load!();
    expect(load!()).toBe(first);
    await first;
  });
});
