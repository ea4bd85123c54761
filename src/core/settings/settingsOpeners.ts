import { appLockModalService } from '@/core/lock/appLockModalService';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';
import { themeSelectionModalService } from '@/core/theme/themeSelectionModalService';
import { settingsSections, type CoreSettingsRow, type SettingsOpener, type SettingsRowId, type SubsystemSettingsRow } from './settingsRows';

const coreOpeners: Record<CoreSettingsRow, SettingsOpener> = {
  theme: () => themeSelectionModalService.open(),
  appLock: () => appLockModalService.open(),
};

let subsystemOpeners: Partial<Record<SubsystemSettingsRow, SettingsOpener>> = {};
const guarded = new Map<SettingsRowId, SettingsOpener>();

/** The settings rows of the other subsystems; the app hands every one over before it starts. */
export function registerSettingsOpeners(openers: Record<SubsystemSettingsRow, SettingsOpener>): void {
  subsystemOpeners = { ...openers };
  guarded.clear();
}

function titleOf(id: SettingsRowId): string {
  return settingsSections.flatMap((section) => section.rows).find((row) => row.id === id)?.title ?? 'Settings';
}

function isCoreRow(id: SettingsRowId): id is CoreSettingsRow {
  return id in coreOpeners;
}

function openerOf(id: SettingsRowId): SettingsOpener {
  if (isCoreRow(id)) return coreOpeners[id];
  // Not handed over (a screen tested on its own): a stand-in under the row's title.
  return subsystemOpeners[id] ?? (() => presentPlaceholder(titleOf(id)));
}

/** What a tap on a settings row runs: the row's opener, once at a time. Its failures are the caller's. */
export function openSettingsRow(id: SettingsRowId): Promise<unknown> {
  let run = guarded.get(id);
  if (!run) {
    run = oneScreenAtATime(openerOf(id));
    guarded.set(id, run);
  }
  return run();
}
