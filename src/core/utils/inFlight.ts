/**
 * Runs an operation under a key unless one is already running under it, in which case the caller gets the
 * running one's promise. The key is freed when the operation settles, whatever its outcome.
 */
export function shareInFlight<T>(pending: Map<string, Promise<unknown>>, key: string, operation: () => Promise<T>): Promise<T> {
  const running = pending.get(key);
  if (running) return running as Promise<T>;
  const promise = operation();
  pending.set(key, promise);
  const release = () => {
    if (pending.get(key) === promise) pending.delete(key);
  };
  promise.then(release, release);
  return promise;
}
