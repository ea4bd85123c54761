
export interface WidgetConfiguration {
  kind?: string;
  family?: string;
  [key: string]: unknown;
}

/** The app's own native home-screen widget bridge; phones only, no web implementation. */
export interface WidgetBridgePlugin {
  setItem(options: { key: string; value: string; group: string }): Promise<void>;
  reloadAllTimelines(): Promise<void>;
  getCurrentConfigurations(): Promise<{ results: WidgetConfiguration[] }>;
  setRegisteredWidgets(options: { widgets: string[] }): Promise<void>;
}

// Registered with the first call, which only a phone makes: a browser start never loads the plugin bridge.
let registered: Promise<{ plugin: WidgetBridgePlugin }> | null = null;
async function plugin(): Promise<WidgetBridgePlugin> {
  registered ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<WidgetBridgePlugin>('WidgetBridgePlugin') }));
  return (await registered).plugin;
}

export const WidgetBridge: WidgetBridgePlugin = {
  setItem: async (options) => (await plugin()).setItem(options),
  reloadAllTimelines: async () => (await plugin()).reloadAllTimelines(),
  getCurrentConfigurations: async () => (await plugin()).getCurrentConfigurations(),
  setRegisteredWidgets: async (options) => (await plugin()).setRegisteredWidgets(options),
};
