import { defineComponent, h, type Component } from 'vue';
import type { LmpSetup } from '@/daydata/screens/LmpEntryModal.vue';
import type { SettingsOpener, SubsystemSettingsRow } from '@/core/settings/settingsRows';

// The subsystems' screens that core opens, handed over at start and loaded on first use; each screen's own
// code loads with its opener.

/** The dialog for an account on hold. */
export const loadReactivateAccountModal = () => import('@/accounts/ReactivateAccountModal.vue');

/**
 * The dialog for a missing last period. It is the day data's; the profile set-up it sends, and the day rule
 * every set-up follows, are the accounts'.
 */
export async function loadLmpEntryModal(): Promise<{ default: Component }> {
  const [{ default: LmpEntryModal }, { signupService }, { timezoneAdjustmentAt }] = await Promise.all([
    import('@/daydata/screens/LmpEntryModal.vue'),
    import('@/accounts/signupService'),
    import('@/accounts/signupDefaults'),
  ]);
  const dialog = defineComponent({
    name: 'LmpEntryDialog',
    setup(_props, { attrs }) {
      return () =>
        h(LmpEntryModal, {
          ...attrs,
          saveSetup: (setup: LmpSetup) => signupService.saveProfileSetup(setup),
          dayAdjustment: (now: Date) => timezoneAdjustmentAt(now),
        });
    },
  });
  return { default: dialog };
}

/** The settings hub's rows of other subsystems. */
export const settingsOpeners: Record<SubsystemSettingsRow, SettingsOpener> = {
  chartDuo: async () => (await import('@/charts/chartDuoModalService')).chartDuoModalService.open(),
  detectorOverride: async () => (await import('@/charts/detectorOverrideModalService')).detectorOverrideModalService.open(),
  dataEntryCustomization: async () =>
    (await import('@/daydata/dataEntryCustomizationModalService')).dataEntryCustomizationModalService.open(),
  defaultDataSettings: async () =>
    (await import('@/daydata/defaultDataSettingsModalService')).defaultDataSettingsModalService.open(),
  temperatureSettings: async () =>
    (await import('@/daydata/temperatureSettingsModalService')).temperatureSettingsModalService.show(),
  chartSetup: async () => (await import('@/charts/chartSetupModalService')).chartSetupModalService.open(),
  chartManagement: async () => (await import('@/charts/chartManagementModalService')).chartManagementModalService.open(),
  reminders: async () => (await import('@/home/remindersModalService')).remindersModalService.open(),
  healthKit: async () => (await import('@/wearables/healthKitModalService')).healthKitModalService.open(),
  oura: async () => (await import('@/wearables/ouraSettingsModalService')).ouraSettingsModalService.open(),
  fitbit: async () => (await import('@/wearables/fitbitSettingsModalService')).fitbitSettingsModalService.open(),
  dashboardCustomize: async () =>
    (await import('@/home/dashboardCustomizeModalService')).dashboardCustomizeModalService.open(),
  ribbonCustomize: async () => (await import('@/home/ribbonCustomizeModalService')).ribbonCustomizeModalService.open(),
  tickerDesigner: async () => (await import('@/charts/tickerDesignerModalService')).tickerDesignerModalService.open(),
};
