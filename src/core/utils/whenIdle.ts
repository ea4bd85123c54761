/**
 * Runs `run` once the page is idle, or after `timeoutMs` at the latest. Without idle callbacks (some browsers,
 * the test DOM) it runs after `fallbackMs`.
 */
export function whenIdle(run: () => void, { timeoutMs = 2000, fallbackMs = 0 }: { timeoutMs?: number; fallbackMs?: number } = {}): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, fallbackMs);
}
