/*
 * Checks the life of a draft through the store and the real preference key: written for unsaved
 * changes, restored on its own date, dropped on another. Stored drafts are planted as JSON before
 * the store reads them, so each case controls date and content.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '@/platform/preferences';
import { DRAFT_KEY } from './dayDrafts';
import { today, useDataEntryStores, yesterday } from '@/test/dataEntryTestKit';
import { expectConsole } from '@/test/consoleGuard';

const { newStore } = useDataEntryStores();

describe('drafts', () => {
  it('writes a draft only for unsaved changes', async () => {
    const store = newStore();
    await store.saveDraft();
    expect(await preferences.get(DRAFT_KEY)).toBeNull();
    store.updateField('notes', 'in the background');
    await store.saveDraft();
    expect(JSON.parse((await preferences.get(DRAFT_KEY)) as string)).toMatchObject({ date: today, data: { notes: 'in the background' }, timestamp: expect.any(Number) });
  });

  it('restores a draft of the same day as unsaved changes', async () => {
    // The timestamp of 1 does not matter: only the date and the presence of a data object decide
    // whether a draft is usable.
    await preferences.set(DRAFT_KEY, JSON.stringify({ date: today, data: { date: today, notes: 'restored' }, timestamp: 1 }));
    const store = newStore();
    expect(await store.restoreDraft()).toBe(true);
    expect(store.currentData.notes).toBe('restored');
    expect(store.hasUnsavedChanges).toBe(true);
    // Restoring uses the draft up, so it cannot be laid over the day a second time.
    expect(await preferences.get(DRAFT_KEY)).toBeNull();
  });

  it('deletes a draft of another day and restores nothing', async () => {
    await preferences.set(DRAFT_KEY, JSON.stringify({ date: yesterday, data: { notes: 'old' }, timestamp: 1 }));
    const store = newStore();
    expect(await store.restoreDraft()).toBe(false);
    expect(await preferences.get(DRAFT_KEY)).toBeNull();
    expect(store.isDirty).toBe(false);
  });

  it('gives no draft when the stored one cannot be read', async () => {
    // `JSON.parse` throws on the planted text; the error is logged and turned into null, so the
    // caller sees no exception.
    expectConsole('error', /^\[DataEntryState\] Failed to load draft/);
    await preferences.set(DRAFT_KEY, '{not json');
    expect(await newStore().loadDraft()).toBeNull();
  });
});
