import { parseHelpUrl, type AppLink } from '@/core/links/appLink';
import { faqModalService } from '@/learning/faqModalService';

/**
 * Follows an in-app link. FAQ pages open in the app's FAQ viewer; the app's link handler, which routes to
 * feature screens, modal screens and courses, takes over the other types once it is wired in here.
 */
export async function followAppLink(link: AppLink): Promise<void> {
  if (link.type === 'faq') {
    faqModalService.open(link.path);
    return;
  }
  console.info('[AppLinks] No handler for this link type yet:', link.type, link.path);
}

/** The help button of a field: opens the link, or logs a link of an unknown form and opens nothing. */
export async function openHelpUrl(helpUrl: string, warnUnknown = true): Promise<void> {
  const link = parseHelpUrl(helpUrl);
  if (!link) {
    if (warnUnknown) console.warn('Unrecognized help URL format:', helpUrl);
    return;
  }
  try {
    await followAppLink(link);
  } catch (error) {
    console.error('[AppLinks] Could not open help link:', error);
  }
}
