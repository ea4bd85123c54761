/*
 * Builds the list of import sources for the picker, each with its texts and a way to open its
 * screen. A screen's module is loaded only when its source is opened. CSV import and quick period
 * entry report their outcome here, and a positive one is announced as "data:imported"; the other
 * sources drop whatever their screen returns.
 */
import { appEventService } from '@/core/events/appEventService';
import { isIOS } from '@/platform/platform';

/** One way of bringing outside data into the chart. */
export interface ImportSource {
  id: 'healthKit' | 'oura' | 'fitbit' | 'csv' | 'quickPeriod';
  title: string;
  subtitle: string;
  /** Opens the source's screen; resolves once it has closed (or started to close). */
  open(): Promise<void>;
}

/**
 * Returns the promise of `emit`, so a source's `open` settles only after the event has been dealt
 * with.
 */
const imported = () => appEventService.emit('data:imported');

/** The sources in the picker's order; Apple Health only on iOS. */
export function importSources(): ImportSource[] {
  const all: ImportSource[] = [
    {
      id: 'healthKit',
      title: 'Apple Health',
      subtitle: 'Sync data from the iOS Health app',
      // `void` drops the screen's result to fit `Promise<void>`; the inner `await` still keeps the
      // caller waiting for it.
      open: async () => void (await (await import('./healthKitModalService')).healthKitModalService.open()),
    },
    {
      id: 'oura',
      title: 'Oura Ring',
      subtitle: 'Import temperature data from Oura',
      open: async () => void (await (await import('./ouraSettingsModalService')).ouraSettingsModalService.open()),
    },
    {
      id: 'fitbit',
      title: 'Fitbit',
      subtitle: 'Sync data from your Fitbit device',
      open: async () => void (await (await import('./fitbitSettingsModalService')).fitbitSettingsModalService.open()),
    },
    {
      id: 'csv',
      title: 'CSV File',
      subtitle: 'Import data from a CSV or text file',
      open: async () => {
        if ((await (await import('./csvImportModalService')).csvImportModalService.open()).imported) await imported();
      },
    },
    {
      id: 'quickPeriod',
      title: 'Quick Period Entry',
      subtitle: 'Tap dates on a calendar to enter period data',
      open: async () => {
        if ((await (await import('@/daydata/quickPeriodEntryModalService')).quickPeriodEntryModalService.open()).saved) await imported();
      },
    },
  ];
  // The list is built anew and the platform asked on each call.
  return isIOS() ? all : all.filter((source) => source.id !== 'healthKit');
}
