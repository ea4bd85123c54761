import { parseHelpUrl } from '@/core/links/appLink';
import { appLinkHandler } from '@/core/links/appLinkHandler';

/** The help button of a field: opens the link, or logs a link of an unknown form and opens nothing. */
export async function openHelpUrl(helpUrl: string, warnUnknown = true): Promise<void> {
  const link = parseHelpUrl(helpUrl);
  if (!link) {
    if (warnUnknown) console.warn('Unrecognized help URL format:', helpUrl);
    return;
  }
  try {
    await appLinkHandler.handleLink(link);
  } catch (error) {
    console.error('[AppLinks] Could not open help link:', error);
  }
}
