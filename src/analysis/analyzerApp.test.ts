/*
 * Mounts a small test analyzer through the opener service and checks that it runs in an
 * application with a store container of its own while the app's main container stays the active
 * one. The analyzer raises a counter store in setup and, once mounted, records what its
 * application context offers in the shared `seen` array. The second test opens two analyzers and
 * lets the logout event close both. After each test the cleanup closes what is still open and
 * empties the array.
 */
import { defineStore, getActivePinia } from 'pinia';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { appEventService } from '@/core/events/appEventService';
import { componentErrorHandler } from '@/core/errors/componentErrorHandler';
import { pinia } from '@/core/stores/pinia';
import { closeAllAnalyzers, createAnalyzerModalService } from './analyzerApp';

/**
 * Tells containers apart: a fresh one starts at 0 and shows 1 after a mount, a reused one would
 * show 2.
 */
const useVisits = defineStore('analyzer-visits', () => ({ visits: ref(0) }));
const seen: { directives: string[]; handler: unknown; visits: number }[] = [];

const Analyzer = defineComponent({
  setup() {
    const store = useVisits();
    store.visits += 1;
    return () => h('div', { class: 'test-analyzer' }, String(store.visits));
  },
  mounted() {
    const context = this.$.appContext;
    seen.push({ directives: Object.keys(context.directives), handler: context.config.errorHandler, visits: useVisits().visits });
  },
});

afterEach(() => {
  closeAllAnalyzers();
  seen.length = 0;
});

describe('analyzers that mount as an application of their own', () => {
  it('get the server-HTML directives, the error handler and a fresh store container, and leave the main one active', async () => {
    const opener = createAnalyzerModalService(async () => ({ default: Analyzer }));
    await opener.open();
    expect(seen[0]).toEqual({ directives: expect.arrayContaining(['faq-links', 'app-links']), handler: componentErrorHandler, visits: 1 });
    expect(getActivePinia()).toBe(pinia);
    // The main container never saw the analyzer's store.
    expect(useVisits(pinia).visits).toBe(0);

    opener.close();
    // Lets pending work of the close run before reopening, so the single element found below is
    // the second instance's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await opener.open();
    expect(document.querySelectorAll('.test-analyzer')).toHaveLength(1);
    expect(document.querySelector('.test-analyzer')?.textContent).toBe('1');
  });

  it('all close at logout, so nothing of the previous user stays on screen', async () => {
    const first = createAnalyzerModalService(async () => ({ default: Analyzer }));
    const second = createAnalyzerModalService(async () => ({ default: Analyzer }));
    await Promise.all([first.open(), second.open()]);
    expect(document.querySelectorAll('.standalone-screen')).toHaveLength(2);

    await appEventService.emit('app:logout');
    expect(document.querySelectorAll('.standalone-screen')).toHaveLength(0);
    expect([first.isOpen(), second.isOpen()]).toEqual([false, false]);
  });
});
