import { afterEach, describe, expect, it, vi } from 'vitest';
import { chartCacheService } from '@/core/events/chartCacheService';
import { dataEntryState } from '../dataEntryState';
import { closeAfterReload, reloadConfiguration, runConfigRequest } from './configFlow';

vi.mock('@/core/kit/overlays', async (original) => ({
  ...(await original<typeof import('@/core/kit/overlays')>()),
  withLoading: <T>(_text: string, work: () => Promise<T>) => work(),
}));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function spyReload(calls: string[]) {
  vi.spyOn(dataEntryState, 'invalidateCache').mockImplementation(() => calls.push('invalidateCache'));
  vi.spyOn(chartCacheService, 'invalidateChartData').mockImplementation(() => calls.push('invalidateChartData'));
  vi.spyOn(dataEntryState, 'loadSchemaAndData').mockImplementation(async () => {
    calls.push('loadSchemaAndData');
  });
}

describe('the configuration reload', () => {
  it('drops the cached days and charts, loads the form again, then tells the opener', async () => {
    const calls: string[] = [];
    spyReload(calls);
    await reloadConfiguration(() => {
      calls.push('callback');
    });
    expect(calls).toEqual(['invalidateCache', 'invalidateChartData', 'loadSchemaAndData', 'callback']);
  });

  it('still reloads after the user left, without closing anything else', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    spyReload(calls);
    const dismiss = vi.fn();
    const left = { isConnected: false, dismiss } as unknown as HTMLIonModalElement;
    const closing = closeAfterReload(() => left, { action: 'saved' });
    await vi.advanceTimersByTimeAsync(1500);
    await closing;
    expect(calls).toContain('loadSchemaAndData');
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('the result rules', () => {
  it.each([
    [{ success: true, message: 'Saved by the backend' }, ['Saved by the backend', 'success'], true],
    [{ success: true }, ['Done', 'success'], true],
    [{ success: false, error: 'Refused' }, ['Refused', 'error'], false],
    [{ success: false }, ['Failed', 'error'], false],
  ])('a reply %j shows %j and lets the next steps run: %s', async (reply, shown, goesOn) => {
    const show = vi.fn();
    const result = await runConfigRequest({ loading: '', request: async () => reply, successText: 'Done', failureText: 'Failed', show });
    expect(show).toHaveBeenCalledWith(...shown);
    expect(result !== null).toBe(goesOn);
  });

  it('passes a session failure on and shows any other thrown failure', async () => {
    const show = vi.fn();
    await expect(runConfigRequest({ loading: '', request: () => Promise.reject(Object.assign(new Error('x'), { status: 401 })), successText: '', failureText: 'F', show })).rejects.toThrow('x');
    expect(await runConfigRequest({ loading: '', request: () => Promise.reject(new Error('Timed out')), successText: '', failureText: 'F', show })).toBeNull();
    expect(show).toHaveBeenCalledWith('Timed out', 'error');
  });
});
