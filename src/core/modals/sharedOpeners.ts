/**
 * The doors of screens that other subsystems open, by their opener's name. The app's composition hands in
 * where they come from, so a screen reaches another subsystem's screen without importing it, and their code
 * loads only when one is opened.
 */
export interface SharedOpeners {
  chartGalleryModalService: { open(options?: { mode?: string }): Promise<unknown> };
  annotateModalService: { show(): Promise<unknown> };
  screenshotModalService: { openScreenshotModal(): Promise<unknown> };
  dataLogModalService: { open(): Promise<unknown> };
  lightboxModalService: { open(): Promise<unknown> };
  openChartThumbnailsModal: () => Promise<unknown>;
  /** Opens the tool a smart suggestion names; a target it does not know opens nothing. */
  openSuggestionTarget: (target: string) => Promise<unknown> | undefined;
  openWeightChartModal: () => Promise<unknown>;
  openCycleRegularityModal: () => Promise<unknown>;
  signsAnalyzerModalService: { open(): Promise<unknown> };
  triggerAnalysisModalService: { open(): Promise<unknown> };
  periodsAnalyzerModalService: { open(): Promise<unknown> };
  /** A chart of the chart gallery, as a test photo of the photo gallery links to it. */
  openChartDetails: (chartId: number | string) => Promise<unknown>;
}

export type OpenerName = keyof SharedOpeners;

let load: (<K extends OpenerName>(name: K) => Promise<SharedOpeners[K]>) | null = null;

/** Hands in where the openers come from; the app does it once at start. */
export function provideOpeners(loader: <K extends OpenerName>(name: K) => Promise<SharedOpeners[K]>): void {
  load = loader;
}

/** The opener of that name; fails when the app has not handed the openers in. */
export async function sharedOpener<K extends OpenerName>(name: K): Promise<SharedOpeners[K]> {
  if (!load) throw new Error(`No opener "${name}" has been provided`);
  return load(name);
}
