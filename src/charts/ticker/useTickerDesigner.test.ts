/*
 * Drives the designer through its steps against a fake backend, with a reactive summary object
 * supplied through the day data port. The cases compare three places after a step: the designer's
 * refs, the summary and the backend's own record. Toasts are collected as text and the loading
 * overlay is replaced, so no overlay has to be shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import * as overlays from '@/core/kit/overlays';
import * as toasts from '@/core/kit/toast';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { requestsTo, signInForTest } from '@/test/backend';
import { expectConsole } from '@/test/consoleGuard';
import { scriptReply, state } from '@fake/state';
import { useTickerDesigner } from './useTickerDesigner';

let appState: Record<string, unknown>;
let toastTexts: string[];

beforeEach(async () => {
  await signInForTest();
  // Built anew for each test, because a successful save writes into this very object.
  appState = reactive({ cd: 12, ticker_ruler: 10400, ticker_slider: 12, ticker_url: '' });
  dayDataPort.provide(async () => ({ getState: () => ({ appState }) }) as unknown as DayDataAccess);
  // The designer reads the summary synchronously through held, so the provider is resolved before
  // any designer is created.
  await dayDataPort.get();
  toastTexts = [];
  vi.spyOn(toasts, 'showToast').mockImplementation((request) => void toastTexts.push(request.message));
  // Runs the work directly and returns its promise, so awaiting a step still waits for the
  // pictures it loads.
  vi.spyOn(overlays, 'withLoading').mockImplementation((_, work) => work());
});

async function opened() {
  const designer = useTickerDesigner({});
  await designer.start();
  return designer;
}

describe('the ticker designer', () => {
  it('saves the ruler and the slider into the held summary, so the card and a reopened designer show them', async () => {
    const designer = await opened();
    designer.ruler.value = 10403;
    expect(await designer.next()).toBe(true);
    designer.slider.value = 5;
    expect(await designer.next()).toBe(true);
    expect(designer.step.value).toBe(3);
    // The address started empty, so the one found here can only have come from the reply to a
    // save.
    expect(appState).toMatchObject({ ticker_ruler: 10403, ticker_slider: 5, ticker_url: 'https://www.quorella.com/ticker/t1.png' });
    const again = await opened();
    // The second designer gets no inputs, which proves that its values come from the summary the
    // first one updated.
    expect([again.ruler.value, again.slider.value]).toEqual([10403, 5]);
    expect(again.rulers.state.entries[0].index).toBe(10403);
  });

  it.each([
    ['a refusal', 200, { success: false, error: 'Invalid design' }],
    ['a server failure', 500, { error: 'down' }],
  ])('stays on its step after %s, toasting instead of claiming the ticker saved', async (_, status, body) => {
    expectConsole('error', /\[TickerDesigner\] Not saved/);
    const designer = await opened();
    scriptReply('tickerapi_designer.php', { status, body });
    expect(await designer.next()).toBe(false);
    expect(designer.step.value).toBe(1);
    expect(toastTexts).toEqual(['Your ruler could not be saved. Please try again.']);
    expect(appState.ticker_ruler).toBe(10400);
    // The fake backend must not have stored a ruler either.
    expect(syncTicker()).toBeUndefined();
  });

  it('takes the stored design from the backend when the summary has none, and the defaults without one', async () => {
    // The key has to be absent, not merely null: the designer asks the backend only when the
    // summary lacks ticker_ruler altogether.
    delete appState.ticker_ruler;
    const designer = await opened();
    expect([designer.ruler.value, designer.slider.value]).toEqual([10766, 87]);
    // The order is fixed because the design is awaited before the home page check begins.
    expect(requestsTo('tickerapi_designer.php').map((entry) => new URLSearchParams(entry.body).get('action'))).toEqual(['get_config', 'check_homepage']);
    expect(designer.rulers.state.entries[0]).toMatchObject({ index: 10766, image: expect.stringContaining('/layout2/tk6923/ttc/rulers2/ruler-10766.png') });
  });
});

/**
 * A missing user, ticker or ruler, and a null ruler as well, all come out as undefined.
 */
function syncTicker() {
  return state.syncUsers.get(1)?.ticker?.ruler ?? undefined;
}
