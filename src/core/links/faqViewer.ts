/**
 * The app-wide FAQ viewer as core's link handling reaches it. The viewer belongs to the help screens, so
 * the entry connects it; until then opening fails and callers fall back.
 */
let openViewer: ((path: string) => void) | null = null;

export function connectFaqViewer(open: ((path: string) => void) | null): void {
  openViewer = open;
}

/** Shows an FAQ page (or, for digits alone, an info tidbit) in the app-wide viewer. */
export function openFaqViewer(path: string): void {
  if (!openViewer) throw new Error('FAQ viewer not connected');
  openViewer(path);
}
