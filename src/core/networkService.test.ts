/*
 * Drives `NetworkService` with a fake network and a fake spinner factory under fake timers, so
 * that waits of seconds pass at once. A test starts a wait, moves the clock or flips the
 * connection, and then reads the answer, the number of status calls and the spinner records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeNetwork, setNetworkForTests } from '@/platform/network';
import { NetworkService, type LoadingIndicator } from './networkService';

let network: ReturnType<typeof createFakeNetwork>;
/**
 * Records stay here after dismissal, so a test can count the spinners created and see which were
 * closed.
 */
let spinners: Array<LoadingIndicator & { message: string; dismissed: boolean }>;
let service: NetworkService;

beforeEach(() => {
  network = createFakeNetwork(false);
  setNetworkForTests(network);
  spinners = [];
  service = new NetworkService(async ({ message }) => {
    const spinner = {
      message,
      dismissed: false,
      present: async () => {},
      dismiss: async () => {
        spinner.dismissed = true;
        return true;
      },
    };
    spinners.push(spinner);
    return spinner;
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The fake clock also drives `Date.now()`, which the wait loop compares with its timeout.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('waiting for the network', () => {
  it('answers at once, without a spinner, when online', async () => {
    network.connected = true;
    await expect(service.waitForNetwork()).resolves.toBe(true);
    expect(spinners).toHaveLength(0);
    expect(network.statusCalls).toBe(1);
  });

  it('gives up after 10 s of no network, having checked about a hundred times, and removes its spinner', async () => {
    // Not awaited yet: the wait moves on only when the clock is advanced, so awaiting here would
    // hang.
    const result = service.waitForNetwork();
    await vi.advanceTimersByTimeAsync(9_900);
    expect(spinners.map((s) => [s.message, s.dismissed])).toEqual([['Connecting to Quorella...', false]]);
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).resolves.toBe(false);
    // One check comes before the spinner and one after each 100 ms sleep: 1 + 10,000 / 100 = 101,
    // with one either way allowed.
    expect(network.statusCalls).toBeGreaterThanOrEqual(100);
    expect(network.statusCalls).toBeLessThanOrEqual(102);
    expect(spinners[0].dismissed).toBe(true);
    expect(service.loadingElement).toBeNull();
  });

  it('answers true at the first check after the network comes back', async () => {
    const result = service.waitForNetwork({ timeout: 5_000, pollInterval: 250, spinnerMessage: 'Reconnecting...' });
    // The checks at 250 and 500 ms still fail; the network returns at 600 ms and the check at 750
    // ms sees it.
    await vi.advanceTimersByTimeAsync(600);
    network.setConnected(true);
    await vi.advanceTimersByTimeAsync(250);
    await expect(result).resolves.toBe(true);
    expect(spinners.map((s) => [s.message, s.dismissed])).toEqual([['Reconnecting...', true]]);
  });

  it('shows no spinner when asked not to', async () => {
    const result = service.waitForNetwork({ timeout: 300, showSpinner: false });
    await vi.advanceTimersByTimeAsync(400);
    await expect(result).resolves.toBe(false);
    expect(spinners).toHaveLength(0);
  });

  it('goes on waiting when the spinner cannot be shown', async () => {
    const broken = new NetworkService(async () => {
      throw new Error('no overlay host');
    });
    const result = broken.waitForNetwork({ timeout: 200 });
    await vi.advanceTimersByTimeAsync(300);
    await expect(result).resolves.toBe(false);
    expect(console.error).toHaveBeenCalledWith('[NetworkService] Error showing loading spinner:', expect.any(Error));
  });

  it('shares one spinner between overlapping waits; the first to finish removes it', async () => {
    const first = service.waitForNetwork({ timeout: 200 });
    const second = service.waitForNetwork({ timeout: 1_000 });
    await vi.advanceTimersByTimeAsync(300);
    await expect(first).resolves.toBe(false);
    // Both waits reach the factory before either spinner is stored. The first spinner finds a
    // newer ticket and is dismissed at once; the second goes when the shorter wait ends at 200 ms,
    // although the longer wait runs on without one.
    expect(spinners.map((s) => s.dismissed)).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(800);
    await expect(second).resolves.toBe(false);
  });
});

describe('the connection status', () => {
  // Both flag values are tried, to show that the answer follows the flag and is not a fixed
  // default.
  it.each([true, false])('falls back to the browser online flag (%s) when the status plugin fails', async (online) => {
    network.failing = new Error('plugin gone');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(service.isConnected()).resolves.toBe(online);
    expect(console.error).toHaveBeenCalledWith('[NetworkService] Error checking network status:', network.failing);
  });

  it('passes every change to a listener until it is removed', async () => {
    const seen: boolean[] = [];
    const handle = await service.addNetworkListener((connected) => seen.push(connected));
    network.setConnected(true);
    network.setConnected(false);
    await handle.remove();
    // Had the removal not worked, this change would add a second `true` to `seen`.
    network.setConnected(true);
    expect(seen).toEqual([true, false]);
  });
});
