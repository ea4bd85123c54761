import { Directory, Filesystem } from '@capacitor/filesystem';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './platform';

export interface ShareImageRequest {
  /** File name, also of the download in a browser ("QuorellaGraph.png"). */
  fileName: string;
  /** The picture as a "data:image/png;base64," address. */
  dataUrl: string;
  title: string;
  text: string;
  /** Title of the share sheet on Android. */
  dialogTitle: string;
  /** How long the cached file stays after the sheet opened (phones). */
  keepFileMs: number;
  /** The picture's type; "image/png" unless given. */
  mimeType?: string;
  /** Phones: a share that did not complete (cancelled, failed) leaves the cached file in place. */
  deleteOnlyWhenShared?: boolean;
  /** Phones: the cached file stays after the share (a document she may share again). */
  keepFile?: boolean;
}

/** "shared" through a share sheet, or "downloaded" where the browser offers no sheet for files. */
export type ShareOutcome = 'shared' | 'downloaded';

function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Saves a data address as a file through a temporary download link. */
export function downloadDataUrl(dataUrl: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** The deletion waiting for each cached file: a newer share of the same name must not lose its file to an older timer. */
const pendingDeletions = new Map<string, ReturnType<typeof setTimeout>>();

async function shareFromCache(request: ShareImageRequest): Promise<ShareOutcome> {
  const waiting = pendingDeletions.get(request.fileName);
  if (waiting) clearTimeout(waiting);
  pendingDeletions.delete(request.fileName);
  const written = await Filesystem.writeFile({ path: request.fileName, data: base64Of(request.dataUrl), directory: Directory.Cache });
  let shared = false;
  try {
    await Share.share({ title: request.title, text: request.text, url: written.uri, dialogTitle: request.dialogTitle });
    shared = true;
  } finally {
    if (!request.keepFile && (shared || !request.deleteOnlyWhenShared)) {
      const timer = setTimeout(() => {
        if (pendingDeletions.get(request.fileName) === timer) pendingDeletions.delete(request.fileName);
        Filesystem.deleteFile({ path: request.fileName, directory: Directory.Cache }).catch((error: unknown) =>
          console.warn('Could not clean up temporary file:', error),
        );
      }, request.keepFileMs);
      pendingDeletions.set(request.fileName, timer);
    }
  }
  return 'shared';
}

async function shareInBrowser(request: ShareImageRequest): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function' && typeof File === 'function') {
    const bytes = Uint8Array.from(atob(base64Of(request.dataUrl)), (c) => c.charCodeAt(0));
    const file = new File([bytes], request.fileName, { type: request.mimeType ?? 'image/png' });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: request.title, text: request.text });
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's choice; any other refusal still gets her the picture.
        if (isAbort(error)) throw error;
        console.warn('Web share failed:', error);
      }
    }
  }
  downloadDataUrl(request.dataUrl, request.fileName);
  return 'downloaded';
}

/**
 * Shares a PNG: on phones as a file of the cache directory through the system share sheet (deleted again
 * after `keepFileMs`), in a browser through its share sheet when it takes files, else as a download.
 * A sheet closed by the user rejects with its cancel error.
 */
export function shareImageFile(request: ShareImageRequest): Promise<ShareOutcome> {
  return isNativePlatform() ? shareFromCache(request) : shareInBrowser(request);
}

export interface ShareLinkRequest {
  title: string;
  text: string;
  url: string;
  /** Title of the share sheet on Android. */
  dialogTitle?: string;
}

/** True where a share sheet takes a link (phones, and browsers that offer one). */
export async function canShareLinks(): Promise<boolean> {
  try {
    return (await Share.canShare()).value;
  } catch {
    return false;
  }
}

/** Opens the share sheet with a link; rejects when the user closes it (see `isShareCancel`) or it fails. */
export async function shareLink(request: ShareLinkRequest): Promise<void> {
  await Share.share(request);
}

/**
 * Shares a link through the system share sheet, or writes it to the clipboard where there is no sheet
 * (a desktop browser). A sheet closed by the user rejects with its cancel error (see `isShareCancel`).
 */
export async function shareOrCopyLink(request: ShareLinkRequest): Promise<'shared' | 'copied'> {
  if (await canShareLinks()) {
    await shareLink(request);
    return 'shared';
  }
  await Clipboard.write({ string: request.url });
  return 'copied';
}

/**
 * True for the rejection of a sheet the user closed without going on (a share sheet, the camera): an abort,
 * or a message of a cancel or a refusal by the user, as the platforms word them.
 */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof Error && error.name.toLowerCase() === 'aborterror') return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel|abort|user denied/i.test(message);
}
