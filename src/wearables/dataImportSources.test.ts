/*
 * Checks which sources the import picker lists on each platform, and that the "data:imported"
 * event goes out only after an import or save took place. The two screens are replaced by mocks,
 * so that each case decides the outcome a closed screen reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEventService } from '@/core/events/appEventService';
import { setPlatformOverride } from '@/platform/platform';
import { quickPeriodEntryModalService } from '@/daydata/quickPeriodEntryModalService';
import { csvImportModalService } from './csvImportModalService';
import { importSources } from './dataImportSources';

// The mock also answers the `import()` inside the source's `open`, so no real screen is loaded.
vi.mock('./csvImportModalService', () => ({ csvImportModalService: { open: vi.fn() } }));
vi.mock('@/daydata/quickPeriodEntryModalService', () => ({ quickPeriodEntryModalService: { open: vi.fn() } }));

afterEach(() => vi.restoreAllMocks());

function source(id: string) {
  return importSources().find((entry) => entry.id === id)!;
}

describe('the import picker', () => {
  it.each([
    ['ios', ['Apple Health', 'Oura Ring', 'Fitbit', 'CSV File', 'Quick Period Entry']],
    ['android', ['Oura Ring', 'Fitbit', 'CSV File', 'Quick Period Entry']],
    ['web', ['Oura Ring', 'Fitbit', 'CSV File', 'Quick Period Entry']],
  ] as const)('lists on %s: %j', (platform, titles) => {
    setPlatformOverride({ platform });
    expect(importSources().map((entry) => entry.title)).toEqual(titles);
  });

  it.each([
    ['a CSV import closed with "Done"', 'csv', { imported: true, data: undefined }, 1],
    ['a CSV import closed with "Back"', 'csv', { imported: false, data: undefined }, 0],
    ['a saved quick period entry', 'quickPeriod', { saved: true }, 1],
    ['a quick period entry closed unsaved', 'quickPeriod', { saved: false }, 0],
  ])('tells of %s ', async (_label, id, outcome, told) => {
    // Both screens get the same outcome; the id decides which one is opened and so which member,
    // `imported` or `saved`, is read.
    vi.mocked(csvImportModalService.open).mockResolvedValue(outcome as never);
    vi.mocked(quickPeriodEntryModalService.open).mockResolvedValue(outcome as never);
    const emit = vi.spyOn(appEventService, 'emit').mockResolvedValue();
    await source(id).open();
    // Compares the full argument lists: one call gives [['data:imported']], none gives an empty
    // list.
    expect(emit.mock.calls).toEqual(Array.from({ length: told }, () => ['data:imported']));
  });
});
