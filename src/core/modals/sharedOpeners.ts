import type { ChartListEntry } from '@/core/charts/chartTypes';

/**
 * The doors of screens that other subsystems open, by their opener's name. Each subsystem's opener is
 * handed in by the app's composition as a loader, so a screen reaches another subsystem's screen without
 * importing it and its code loads only when it is opened.
 */
export interface SharedOpeners {
  chartGalleryModalService: { open(options?: { mode?: string }): Promise<unknown> };
  annotateModalService: { show(): Promise<unknown> };
  screenshotModalService: { openScreenshotModal(): Promise<unknown> };
  chartPickerModalService: { open(currentChartDate?: string | null): Promise<ChartListEntry | null> };
  overlayModalService: { open(): Promise<unknown> };
  chartDuoModalService: { open(options?: { mode?: 'signs' | 'chart' }): Promise<unknown> };
}

export type OpenerName = keyof SharedOpeners;
export type OpenerLoaders = { [K in OpenerName]?: () => Promise<SharedOpeners[K]> };

const loaders: OpenerLoaders = {};

export function provideOpeners(given: OpenerLoaders): void {
  Object.assign(loaders, given);
}

/** The opener of that name; fails when the app has not handed it in. */
export async function sharedOpener<K extends OpenerName>(name: K): Promise<SharedOpeners[K]> {
  const load = loaders[name] as (() => Promise<SharedOpeners[K]>) | undefined;
  if (!load) throw new Error(`No opener "${name}" has been provided`);
  return load();
}
