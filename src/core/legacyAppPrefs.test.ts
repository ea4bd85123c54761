/*
 * Exercises LegacyAppPrefs over in-memory stores: decoding the login record, answering null or
 * false for bad data and failing stores, and removing the record under its spellings. Most cases
 * get store and reader together from readerOver(), so they can make the store fail or look at the
 * keys left in it. The last case uses the platform module's own store instead.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLegacyStore, fillLegacyPreferences, legacyPreferenceStore } from '@/platform/legacyPreferences';
import { LegacyAppPrefs } from './legacyAppPrefs';

/**
 * Builds the stored form that decodeRecord() undoes: JSON text, then Base64. btoa throws on
 * characters above U+00FF, so records in these cases must keep below that.
 */
const encode = (record: unknown) => btoa(JSON.stringify(record));

function readerOver(values: Record<string, unknown>) {
  const store = createMemoryLegacyStore(values);
  return { store, reader: new LegacyAppPrefs(() => store) };
}

describe('the reader of the previous generation store', () => {
  it.each([
    ['a full record', { uid: 5, tok: 't', username: 'jo', hk_prefs: '{"hk_enabled":true}' }, { uid: '5', tok: 't', username: 'jo', hk_prefs: '{"hk_enabled":true}' }],
    ['a record without name or Apple Health', { uid: '5', tok: 't' }, { uid: '5', tok: 't', username: null, hk_prefs: null }],
    ['a record without a token', { uid: '5', username: 'jo' }, null],
    ['a record without a user id', { tok: 't' }, null],
  ])('reads %s', async (_case, record, expected) => {
    const { reader } = readerOver({ app_prefs: encode(record) });
    // A numeric uid of 5 comes back as '5', since fields are turned into text; hk_prefs stays JSON
    // text and is not parsed. Without uid or tok the whole record is null, whereas a missing
    // username only makes that field null.
    expect(await reader.fetchLegacyAppPrefs()).toEqual(expected);
  });

  it.each([
    ['text that is not Base64', '%%%'],
    ['Base64 of text that is not JSON', btoa('not json')],
  ])('answers null for %s', async (_case, stored) => {
    const { reader } = readerOver({ app_prefs: stored });
    // '%%%' makes atob throw and 'not json' makes JSON.parse throw; both end in the same catch,
    // and the null from there is no record for the decoder either.
    expect(await reader.fetchKey('app_prefs')).toBeNull();
    expect(await reader.fetchLegacyAppPrefs()).toBeNull();
  });

  it('decodes only the app_prefs record', async () => {
    const { reader } = readerOver({ other: encode({ a: 1 }) });
    // Comes back still encoded, although it would decode: the key decides, not the content.
    expect(await reader.fetchKey('other')).toBe(encode({ a: 1 }));
  });

  it('answers null and false when the store fails or is absent', async () => {
    const { store, reader } = readerOver({ app_prefs: encode({ uid: '1', tok: 't' }) });
    store.failing.fetch = new Error('gone');
    expect(await reader.fetchLegacyAppPrefs()).toBeNull();
    // removeKey() first asks whether the key holds a value and stops at false unless that is
    // confirmed, so a failing fetch also prevents the removal.
    expect(await reader.removeKey('app_prefs')).toBe(false);

    const absent = new LegacyAppPrefs(() => null);
    expect(absent.checkPlugin()).toBe(false);
    expect(await absent.fetchLegacyAppPrefs()).toBeNull();
    expect(await absent.removeLegacyAppPrefs()).toBe(false);
  });

  it('removes every spelling of the record that holds a value', async () => {
    const { store, reader } = readerOver({ app_prefs: 'a', AppPrefs: 'b', APP_PREFS: '', keep: 'c' });
    expect(await reader.removeLegacyAppPrefs()).toBe(true);
    // One removed spelling is enough for true. 'app_prefs' and 'AppPrefs' are gone, and what stays
    // does not count as a record, so the second call answers false.
    expect([...store.items.keys()]).toEqual(['APP_PREFS', 'keep']);
    expect(await reader.removeLegacyAppPrefs()).toBe(false);
  });

  it('answers the store refusal of a removal', async () => {
    const { store, reader } = readerOver({ app_prefs: 'a' });
    store.failing.remove = new Error('locked');
    // The same false comes from two places: here the key is found and the store refuses, while
    // 'missing' already stops at the presence check.
    expect(await reader.removeKey('app_prefs')).toBe(false);
    expect(await reader.removeKey('missing')).toBe(false);
  });

  it('reads the browser stand-in that tests fill', async () => {
    // This store is not built by the case but reached through legacyPreferenceStore; the removal
    // below also keeps the record from lingering there.
    fillLegacyPreferences({ app_prefs: encode({ uid: '9', tok: 'x', username: 'web' }) });
    const reader = new LegacyAppPrefs(legacyPreferenceStore);
    expect(await reader.fetchLegacyAppPrefs()).toEqual({ uid: '9', tok: 'x', username: 'web', hk_prefs: null });
    expect(await reader.removeLegacyAppPrefs()).toBe(true);
    expect(await reader.fetchLegacyAppPrefs()).toBeNull();
  });
});
