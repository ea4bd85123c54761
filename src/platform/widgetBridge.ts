import { lazyPlugin } from './lazyPlugin';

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
const withPlugin = lazyPlugin(
  () => import('@capacitor/core'),
  ({ registerPlugin }) => registerPlugin<WidgetBridgePlugin>('WidgetBridgePlugin'),
);

export const WidgetBridge: WidgetBridgePlugin = {
  setItem: (options) => withPlugin((plugin) => plugin.setItem(options)),
  reloadAllTimelines: () => withPlugin((plugin) => plugin.reloadAllTimelines()),
  getCurrentConfigurations: () => withPlugin((plugin) => plugin.getCurrentConfigurations()),
  setRegisteredWidgets: (options) => withPlugin((plugin) => plugin.setRegisteredWidgets(options)),
};
