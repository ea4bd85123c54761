import { registerPlugin } from '@capacitor/core';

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

export const WidgetBridge = registerPlugin<WidgetBridgePlugin>('WidgetBridgePlugin');
