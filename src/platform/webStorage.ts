/** Web local and session storage; a browser that refuses storage reads as empty. */
function wrap(pick: () => Storage | undefined) {
  return {
    get(key: string): string | null {
      try {
        // The pick stays inside the try because merely touching localStorage can throw when the
        // browser blocks it.
        return pick()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key: string, value: string): void {
      // Nothing is caught here: a full quota throws to the caller, while an absent storage drops
      // the write silently.
      pick()?.setItem(key, value);
    },
    remove(key: string): void {
      try {
        pick()?.removeItem(key);
      } catch {
        /* storage unavailable */
      }
    },
    clear(): void {
      pick()?.clear();
    },
    keys(): string[] {
      const storage = pick();
      if (!storage) return [];
      // Collected into an array first, so a caller can remove entries while looping without
      // shifting the indexes.
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) out.push(key);
      }
      return out;
    },
  };
}

export const localStore = wrap(() => (typeof localStorage === 'undefined' ? undefined : localStorage));
export const sessionStore = wrap(() => (typeof sessionStorage === 'undefined' ? undefined : sessionStorage));
