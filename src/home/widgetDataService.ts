// Placeholder until the home-screen widget feed lands: log and resolve.
export const widgetDataService = {
  async updateWidgetData(appState: Record<string, unknown>): Promise<void> {
    console.info('[WidgetDataService] updateWidgetData', Object.keys(appState).length);
  },
  async clearWidgetData(): Promise<void> {
    console.info('[WidgetDataService] clearWidgetData');
  },
};
