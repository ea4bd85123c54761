import type { LightboxPhoto } from './photoTypes';

/** The notice that a photo changed; after a crop the photo may carry a new id. */
export interface PhotoUpdateEvent {
  originalId: LightboxPhoto['id'];
  updatedPhoto: LightboxPhoto;
}

type PhotoListener = (event: PhotoUpdateEvent) => unknown;

const listeners = new Set<PhotoListener>();

/** The app-wide channel through which a screen that changed a photo tells every open photo list. */
export function usePhotoEvents() {
  /** Calls every listener in the order it registered, without waiting for the ones that work on. */
  function emitPhotoUpdate(originalId: LightboxPhoto['id'], updatedPhoto: LightboxPhoto): void {
    const event: PhotoUpdateEvent = { originalId, updatedPhoto };
    for (const listener of [...listeners]) {
      try {
        void Promise.resolve(listener(event)).catch((error: unknown) => console.error('[PhotoEvents] A listener failed:', error));
      } catch (error) {
        console.error('[PhotoEvents] A listener failed:', error);
      }
    }
  }

  function onPhotoUpdate(listener: PhotoListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  return { emitPhotoUpdate, onPhotoUpdate };
}
