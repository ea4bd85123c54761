/*
 * Describes the side menu as data: sections of rows, each with a title, an icon, a test id and a
 * `run` function. buildMenuSections makes the rows through `row`, which derives the id from the
 * title and wraps the action in a guard against repeated taps. Some actions call a service
 * imported with the menu, while others import their screen or service when tapped. The router is
 * used by the logout row alone.
 */
import { menuController } from '@ionic/vue';
import {
  chatbubblesOutline,
  checkboxOutline,
  documentTextOutline,
  flaskOutline,
  gameControllerOutline,
  helpCircleOutline,
  imagesOutline,
  logOutOutline,
  mailOutline,
  personCircleOutline,
  roseOutline,
  schoolOutline,
  searchOutline,
  settingsOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  constructOutline,
  videocamOutline,
} from 'ionicons/icons';
import type { Router } from 'vue-router';
import { authService } from '@/core/auth/authService';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { presentModal } from '@/core/modals/presentModal';
import { openWebPage } from '@/core/modals/webPage';
import { settingsModalService } from '@/core/settings/settingsModalService';
import { forumModalService } from '@/forums/forumModalService';
import { chartGalleryModalService } from '@/galleries/chartGalleryModalService';
import { hptOpkGalleryModalService } from '@/galleries/hptOpkGalleryModalService';
import { faqModalService } from '@/learning/faqModalService';
import { introVideosModalService } from '@/learning/introVideosModalService';
import { sharingModalService } from '@/photos/sharingModalService';
import { openPregnancyTrackerFromMenu } from '@/pregnancy/pregnancyMenuEntry';
import { closeAllModals } from './closeAllOverlays';

/**
 * One entry of the menu. `run` may return a promise or nothing, but rows made by `row` hand the
 * guard an async function in either case.
 */
export interface MenuRow {
  title: string;
  icon: string;
  /**
   * The promise should last as long as the work it starts, since the guard can only wait for what
   * is returned to it. An action that starts work without awaiting it would look finished too
   * early.
   */
  run: () => Promise<unknown> | void;
  testId: string;
}

export interface MenuSection {
  /** Null for rows without a header; `separated` draws a line above. */
  header: string | null;
  separated?: boolean;
  rows: MenuRow[];
}

/**
 * Each run of characters other than a-z and 0-9 becomes one hyphen, and a hyphen at either end is
 * cut. `Search FAQs & Features` gives `menu-search-faqs-features`, and `HPT/OPK Gallery` gives
 * `menu-hpt-opk-gallery`. Renaming a row therefore changes its test id, and titles that differ
 * only in punctuation would share one.
 */
function slug(title: string): string {
  return `menu-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}`;
}

function row(title: string, icon: string, run: MenuRow['run']): MenuRow {
  // A second tap while the row's screen is open (or its logout runs) does nothing.
  return { title, icon, run: oneScreenAtATime(async () => run()), testId: slug(title) };
}

/** The side menu "More": every screen the tab bar does not reach, in its sections. */
export function buildMenuSections(router: Router): MenuSection[] {
  return [
    {
      header: null,
      rows: [
        row('Search FAQs & Features', searchOutline, async () => {
          // Awaited first, so the menu has closed before the search modal is loaded and presented
          // over the page.
          await menuController.close();
          const { default: SearchModal } = await import('@/learning/SearchModal.vue');
          await presentModal(SearchModal, { props: { initialQuery: '' } });
        }),
      ],
    },
    {
      header: 'Profile',
      rows: [
        row('Settings', settingsOutline, () => settingsModalService.open()),
        row('Account', personCircleOutline, async () => {
          // The module is fetched at the first tap; later taps get the already loaded one.
          const { accountSettingsModalService } = await import('@/accounts/accountSettingsModalService');
          await accountSettingsModalService.open();
        }),
      ],
    },
    {
      header: 'Community',
      rows: [
        row('Chart Gallery', imagesOutline, () => chartGalleryModalService.open()),
        row('Charting Game', gameControllerOutline, async () => {
          const { interpretationGameModalService } = await import('@/learning/interpretationGameModalService');
          await interpretationGameModalService.open();
        }),
        row('HPT/OPK Gallery', flaskOutline, () => hptOpkGalleryModalService.open()),
        row('Forums', chatbubblesOutline, () => forumModalService.open()),
        row('Sharing', shareSocialOutline, () => sharingModalService.open()),
      ],
    },
    {
      header: 'Help & Support',
      rows: [
        row('First Steps', checkboxOutline, async () => {
          // This screen is presented directly, so the component itself is taken from the module's
          // default export.
          const { default: ChecklistModal } = await import('@/home/ChecklistModal.vue');
          await presentModal(ChecklistModal);
        }),
        row('Charting FAQs', helpCircleOutline, () => faqModalService.open('Faqs/')),
        row('Technical FAQs', constructOutline, () => faqModalService.open('TechFaqs/')),
        row('Charting Course', schoolOutline, async () => {
          const { courseModalService } = await import('@/learning/courseModalService');
          await courseModalService.open();
        }),
        row('Intro Videos', videocamOutline, () => introVideosModalService.open()),
        row('Contact Us', mailOutline, async () => {
          // As with the search row, the menu is closed before the screen opens.
          await menuController.close();
          const { contactSupportModalService } = await import('@/learning/contactSupportModalService');
          await contactSupportModalService.open();
        }),
      ],
    },
    {
      header: 'Legal',
      rows: [
        row('Privacy Policy', shieldCheckmarkOutline, () => openWebPage('Privacy Policy', { page: 'privacy' })),
        row('Terms', documentTextOutline, () => openWebPage('Terms of Service', { page: 'terms' })),
      ],
    },
    {
      header: null,
      separated: true,
      rows: [
        row('Pregnancy Tracker', roseOutline, () => openPregnancyTrackerFromMenu()),
      ],
    },
    {
      header: null,
      separated: true,
      rows: [
        row('Logout', logOutOutline, async () => {
          // The steps run strictly in turn, and a failure in one skips those after it. If signing
          // out fails, the modals stay open and the page does not change. The error is logged
          // here, so the row's promise still resolves.
          try {
            await authService.logout();
            // Nothing of the signed-in app may stay over the login page.
            await closeAllModals();
            // Replaces the current history entry, so going back from the login page does not lead
            // to the page the user logged out from.
            await router.replace('/login');
          } catch (error) {
            console.error('Error during logout:', error);
          }
        }),
      ],
    },
  ];
}
