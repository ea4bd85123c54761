/**
 * Loads a plugin with its first use, so a start that never needs it never loads its code; a failed load is
 * forgotten and tried again next time. The plugin is only ever handed to `use`, never to a promise: a
 * Capacitor plugin answers every property, `then` too, so a promise resolved with it never settles.
 */
export function lazyPlugin<Module, Plugin>(
  load: () => Promise<Module>,
  pick: (module: Module) => Plugin,
): <T>(use: (plugin: Plugin) => T | Promise<T>) => Promise<T> {
  let loading: Promise<{ plugin: Plugin }> | null = null;
  const loaded = () => {
    loading ??= load()
      .then((module) => ({ plugin: pick(module) }))
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
  return async (use) => use((await loaded()).plugin);
}
