/** A test-strip photo as the screens outside the photo subsystem read it. */
export interface TestPhoto {
  id: number | string;
  image_th?: string;
  categoryLabel?: string;
  cycleDay?: number | null;
  result?: string | null;
  tcRatio?: string | number | null;
  cycleStartDate?: string;
}

export interface PhotoCounts {
  opk: number;
  hpt: number;
  pdg: number;
  other: number;
}

export interface LatestPhotos {
  latest_photo: TestPhoto | null;
  latest_cycle_photo: TestPhoto | null;
  cycle_counts: PhotoCounts;
}

/** What other subsystems use of the test photos: the latest one, the change notices and the photo screens. */
export interface TestPhotoTools {
  /** Never fails: the photo client answers its own failures with an empty summary. */
  getLatestPhoto(): Promise<LatestPhotos>;
  /** Called whenever a photo screen changed a photo; returns the function that removes the listener. */
  onPhotoUpdate(listener: () => void): () => void;
  openLightbox(): Promise<unknown>;
  openUpload(categories: Array<{ id: number; label: string }>, defaultCategory: number): Promise<unknown>;
  openLineReader(options: { imageUrl: string; photoId: TestPhoto['id']; dayDate: string }): Promise<unknown>;
  openViewer(photo: TestPhoto): Promise<unknown>;
}

let load: (() => Promise<TestPhotoTools>) | null = null;

/** The app hands in the photo subsystem's tools, which load with the first screen that asks for them. */
export const testPhotoPort = {
  provide(next: () => Promise<TestPhotoTools>): void {
    load = next;
  },
  async get(): Promise<TestPhotoTools> {
    if (!load) throw new Error('No test-photo tools have been provided');
    return load();
  },
};
