import type { InjectionKey } from 'vue';

export type PregnancyTab = 'dashboard' | 'setup' | 'events' | 'ticker';

/** The tracker modal's `navigateTo`, for the tabs it holds; outside the modal there is none. */
export const pregnancyNavigationKey: InjectionKey<(tab: PregnancyTab) => void> = Symbol('pregnancyNavigation');

/** The action of the tracker's dismiss data when the user goes back to ovulation tracking. */
export const NAVIGATE_TO_OVULATION = 'navigate-to-ovulation';

/** What the tracker closes with; every other way of closing gives no data. */
export interface PregnancyModalDismissData {
  action: typeof NAVIGATE_TO_OVULATION;
}
