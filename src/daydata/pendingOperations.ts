/** Operations running under a key: a call made while one runs under its key gets that one's outcome. */
export class PendingOperations {
  readonly byKey = new Map<string, Promise<unknown>>();

  running<T>(key: string): Promise<T> | undefined {
    return this.byKey.get(key) as Promise<T> | undefined;
  }

  run<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const running = this.running<T>(key);
    if (running) return running;
    const promise = operation();
    this.byKey.set(key, promise);
    const settle = () => {
      if (this.byKey.get(key) === promise) this.byKey.delete(key);
    };
    promise.then(settle, settle);
    return promise;
  }

  /** Runs the operation under the key even when one runs there already; later calls join the new one. */
  replace<T>(key: string, operation: () => Promise<T>): Promise<T> {
    this.byKey.delete(key);
    return this.run(key, operation);
  }

  /** Later calls no longer join the operations still running; those finish on their own. */
  forgetAll(): void {
    this.byKey.clear();
  }
}
