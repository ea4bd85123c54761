import { oneScreenAtATime } from '@/core/modals/openerGuard';

export const PRIVACY_PAGE = '/zqprivacy.html';
export const TERMS_PAGE = '/zqlicensepage.html';

function logFailure(what: string, error: unknown): void {
  console.error(`[Accounts] Could not open ${what}:`, error instanceof Error ? error.message : error);
}

// The welcome screen draws without the page viewer's code, the modal code or the site settings: they come with a tap.
const showWebPage = oneScreenAtATime(async (title: string, path: string): Promise<void> => {
  const [{ default: WebPageModal }, { presentModal }, { siteHost }] = await Promise.all([
    import('@/core/components/WebPageModal.vue'),
    import('@/core/modals/presentModal'),
    import('@/core/config'),
  ]);
  await presentModal(WebPageModal, { props: { title, url: `${siteHost()}${path}` } });
});

/** Shows a page of the web site inside the app; callers do not wait for it to close. */
export function openWebPage(title: string, path: string): void {
  showWebPage(title, path).catch((error: unknown) => logFailure(title, error));
}

export const openPrivacyPolicy = (): void => openWebPage('Privacy Policy', PRIVACY_PAGE);
export const openTermsOfService = (): void => openWebPage('Terms of Service', TERMS_PAGE);

export function openContactSupport(): void {
  void (async () => {
    // Through the help subsystem's opener: its screen is its own business.
    const { contactSupportModalService } = await import('@/learning/contactSupportModalService');
    await contactSupportModalService.open();
  })().catch((error: unknown) => logFailure('the contact form', error));
}
