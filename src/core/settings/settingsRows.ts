/*
 * Holds the table of rows the settings hub shows, and the id types that tie each row to what opens
 * it. A tapped row's id leads either to core's own openers or to those the subsystems hand over.
 * The split between the two id unions decides which: a new core id makes the compiler demand an
 * opener in `settingsOpeners.ts`, while any other id is looked up in the handed-over screens.
 */
import {
  albumsOutline,
  analyticsOutline,
  colorPaletteOutline,
  createOutline,
  flashOutline,
  folderOutline,
  gitCompareOutline,
  gridOutline,
  heartOutline,
  lockClosedOutline,
  mailOutline,
  listOutline,
  locateOutline,
  speedometerOutline,
  flameOutline,
  watchOutline,
} from 'ionicons/icons';

/** Rows whose screens belong to other subsystems: the app hands their openers over at start. */
export type SubsystemSettingsRow =
  | 'chartDuo'
  | 'detectorOverride'
  | 'dataEntryCustomization'
  | 'defaultDataSettings'
  | 'temperatureSettings'
  | 'chartSetup'
  | 'chartManagement'
  | 'reminders'
  | 'healthKit'
  | 'oura'
  | 'fitbit'
  | 'dashboardCustomize'
  | 'ribbonCustomize'
  | 'tickerDesigner';

/** Rows whose screens are core's own. */
export type CoreSettingsRow = 'theme' | 'appLock';

/**
 * The compiler rejects a row with an unknown id, but not an id without a row; the title look-up
 * then falls back to "Settings".
 */
export type SettingsRowId = SubsystemSettingsRow | CoreSettingsRow;

/**
 * The promise should stay pending while the screen is open, since a second tap is ignored only
 * until it settles. A rejection passes on to whoever ran the row.
 */
export type SettingsOpener = () => Promise<unknown>;

export interface SettingsRow {
  /**
   * Must be unique: it keys the tap guard, and the title look-up takes the first match. The tests
   * also find the row by it, as in `settings-row-oura`.
   */
  id: SettingsRowId;
  title: string;
  line: string;
  icon: string;
}

export interface SettingsSection {
  title: string;
  rows: SettingsRow[];
}

/**
 * The order here is the order on screen, for sections and for rows. Adding or removing a row
 * changes the total of 16 that the hub's test expects. Once screens are handed over, a subsystem
 * row's opener is called without checking that it exists, so a row added here needs its opener
 * there too.
 */
export const settingsSections: SettingsSection[] = [
  {
    title: 'Charting Settings',
    rows: [
      { id: 'chartDuo', title: 'Chart Duo', line: 'Customize chart display with dual signs', icon: gitCompareOutline },
      { id: 'detectorOverride', title: 'Detector/Override', line: 'Configure ovulation detection method', icon: locateOutline },
      {
        id: 'dataEntryCustomization',
        title: 'Customize Data Entry Form',
        line: 'Select and organize your tracking data',
        icon: createOutline,
      },
      { id: 'defaultDataSettings', title: 'Default Data Settings', line: 'Set default values for data entry', icon: listOutline },
      {
        id: 'temperatureSettings',
        title: 'Temperature Settings',
        line: 'Configure temperature recording options',
        icon: flameOutline,
      },
      { id: 'chartSetup', title: 'Advanced Charting Settings', line: 'Configure advanced charting options', icon: analyticsOutline },
      { id: 'chartManagement', title: 'Charts Management', line: 'Manage and organize your fertility charts', icon: folderOutline },
      { id: 'reminders', title: 'Email Reminders', line: 'Configure daily data entry reminders', icon: mailOutline },
    ],
  },
  {
    title: 'Wearables & Integrations',
    rows: [
      { id: 'healthKit', title: 'Health App Settings', line: 'Import data from Apple Health', icon: heartOutline },
      { id: 'oura', title: 'Oura Ring', line: 'Connect and import data from Oura Ring', icon: albumsOutline },
      { id: 'fitbit', title: 'Fitbit', line: 'Connect and import data from Fitbit devices', icon: watchOutline },
    ],
  },
  {
    title: 'App Settings',
    rows: [
      { id: 'theme', title: 'Color Theme', line: 'Choose your preferred color theme', icon: colorPaletteOutline },
      { id: 'dashboardCustomize', title: 'Customize Dashboard', line: 'Choose which cards to display and their order', icon: gridOutline },
      {
        id: 'ribbonCustomize',
        title: 'Customize Quick Actions',
        line: 'Choose which buttons appear on the quick action ribbon',
        icon: flashOutline,
      },
      {
        id: 'tickerDesigner',
        title: 'Cycle Ticker Settings',
        line: 'Customize your cycle ticker with personalized graphics',
        icon: speedometerOutline,
      },
      { id: 'appLock', title: 'App Lock', line: 'Protect your data with a passcode', icon: lockClosedOutline },
    ],
  },
];
