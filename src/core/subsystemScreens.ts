import type { Component } from 'vue';
import type { SettingsOpener, SubsystemSettingsRow } from './settings/settingsRows';

/** The subsystems' screens that core opens. */
export interface SubsystemScreens {
  loadReactivateAccountModal: () => Promise<{ default: Component }>;
  /** The dialog that asks for the last period when the backend finds none. */
  loadLmpEntryModal: () => Promise<{ default: Component }>;
  settingsOpeners: Record<SubsystemSettingsRow, SettingsOpener>;
}

// Core never imports the subsystems: the app hands this loader over at start, and nothing of the screens
// loads before one is opened.
let load: (() => Promise<SubsystemScreens>) | null = null;

export function registerSubsystemScreens(loader: (() => Promise<SubsystemScreens>) | null): void {
  load = loader;
}

/** The screens, or null when none were handed over (a part tested on its own). */
export async function subsystemScreens(): Promise<SubsystemScreens | null> {
  return load ? load() : null;
}
