import { checkmarkCircle } from 'ionicons/icons';
import { presentAlert } from '@/core/kit/alert';
import { showToast } from '@/core/kit/toast';
import { parseNoteAppLink, type AppLink } from '@/core/links/appLink';
import { appLinkHandler } from '@/core/links/appLinkHandler';
import { prepareServerHtml } from '@/core/links/serverHtml';
import { openInAppBrowser } from '@/platform/browser';

export const HTML_ALERT_CLASS = 'html-message-alert';

/** Markup, as far as an alert needs to know: a "<" and a letter, and later a ">". */
export function looksLikeHtml(text: string): boolean {
  return /<[a-z][\s\S]*>/i.test(text);
}

/** What a tap on a link inside an HTML alert does. */
export type AlertLinkAction = { kind: 'app'; link: AppLink } | { kind: 'browser'; url: string } | { kind: 'none' };

export function alertLinkAction(anchor: Element): AlertLinkAction {
  const href = anchor.getAttribute('href') ?? '';
  if (href.startsWith('app://')) {
    const link = parseNoteAppLink(href);
    return link ? { kind: 'app', link } : { kind: 'none' };
  }
  if (anchor.classList.contains('external') || /^https?:\/\//i.test(href)) return { kind: 'browser', url: href };
  return { kind: 'none' };
}

/** Gives every link of the alert's message its in-app behaviour instead of the page's default. */
export function wireAlertLinks(alert: HTMLIonAlertElement): void {
  for (const anchor of alert.querySelectorAll('.alert-message a[href]')) {
    anchor.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      const action = alertLinkAction(anchor);
      if (action.kind === 'app') {
        void alert.dismiss();
        void appLinkHandler.handleLink(action.link).catch((error: unknown) => console.error('[Data] Link failed:', error));
      } else if (action.kind === 'browser') {
        void openInAppBrowser(action.url).catch((error: unknown) => console.error('[Data] Could not open link:', error));
      }
    });
  }
}

/**
 * An alert with one "OK" button; markup is sanitised, shown as HTML and its links wired. A plain text shows
 * exactly as it reads.
 */
export async function presentMessageAlert(header: string, message: string, asHtml = looksLikeHtml(message)): Promise<HTMLIonAlertElement> {
  const alert = await presentAlert({
    header,
    ...(asHtml ? { html: prepareServerHtml(message, 'data-page-message'), cssClass: HTML_ALERT_CLASS } : { message }),
    buttons: ['OK'],
  });
  if (asHtml) wireAlertLinks(alert);
  return alert;
}

export function showSavedToast(): void {
  showToast({ message: 'Saved', duration: 800, position: 'middle', icon: checkmarkCircle, cssClass: 'auto-save-toast' });
}
