/** The Android widget provider the bridge registers, and the app group the widget reads its records from. */
export const WIDGET_PROVIDER = 'com.velmoro.quorella.widget.CycleWheelWidgetProvider';
export const WIDGET_GROUP = 'group.com.velmoro.quorella';
