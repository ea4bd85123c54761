import { appLockModalService } from '@/core/lock/appLockModalService';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentPlaceholder } from '@/core/modals/placeholder';
import { themeSelectionModalService } from '@/core/theme/themeSelectionModalService';
import { subsystemScreens } from '@/core/subsystemScreens';
import { settingsSections, type CoreSettingsRow, type SettingsOpener, type SettingsRowId } from './settingsRows';

const coreOpeners: Record<CoreSettingsRow, SettingsOpener> = {
  theme: () => themeSelectionModalService.open(),
  appLock: () => appLockModalService.open(),
};

const guarded = new Map<SettingsRowId, SettingsOpener>();

function titleOf(id: SettingsRowId): string {
  return settingsSections.flatMap((section) => section.rows).find((row) => row.id === id)?.title ?? 'Settings';
}

function isCoreRow(id: SettingsRowId): id is CoreSettingsRow {
  return id in coreOpeners;
}

function openerOf(id: SettingsRowId): SettingsOpener {
  if (isCoreRow(id)) return coreOpeners[id];
  return async () => {
    const screens = await subsystemScreens();
    // Not handed over (a screen tested on its own): a stand-in under the row's title.
    return screens ? screens.settingsOpeners[id]() : presentPlaceholder(titleOf(id));
  };
}

/** What a tap on a settings row runs: the row's opener, once at a time. Its failures are the caller's. */
export function openSettingsRow(id: SettingsRowId): Promise<unknown> {
  let run = guarded.get(id);
  if (!run) {
    // The opener is looked up at each tap, so that openers handed over later are the ones that run.
    run = oneScreenAtATime(() => openerOf(id)());
    guarded.set(id, run);
  }
  return run();
}
