import { isWebAddress } from '@/core/errors/authErrorService';
import { prepareServerHtml } from '@/core/links/serverHtml';

/** The full page loads the screen's links ask for; replaced in tests. */
export const authErrorPage = {
  load: (path: string): void => window.location.assign(path),
};

/** What a tap on a link of an authentication-error message does, read from its inline handler. */
export type AuthErrorLinkAction = { kind: 'setup' } | { kind: 'external'; url: string } | { kind: 'none' } | { kind: 'href' };

const ACTION_ATTRIBUTE = 'data-auth-action';
const URL_ATTRIBUTE = 'data-auth-url';
// The one quoted argument of the call, closed at once by its parenthesis.
const EXTERNAL_CALL = /show_external\(\s*(['"])(.*?)\1\)/;

/** The action an inline handler's text names; the text is only read, never run. */
export function linkActionOf(onclick: string | null): AuthErrorLinkAction {
  if (onclick === null) return { kind: 'href' };
  if (onclick.includes('show_setup')) return { kind: 'setup' };
  if (onclick.includes('show_external')) {
    const url = EXTERNAL_CALL.exec(onclick)?.[2]?.trim();
    return url && isWebAddress(url) ? { kind: 'external', url } : { kind: 'none' };
  }
  return { kind: 'href' };
}

/**
 * The message made safe to show. Each link's inline handler is read first, in a document that runs
 * nothing, and what it asks for is written on the link as data; then the allow-list sanitiser drops the
 * handler, scripts and every unsafe address, and keeps the links.
 */
export function prepareAuthErrorMessage(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  for (const element of Array.from(doc.body.querySelectorAll('*'))) {
    // Only what was read from the element's own handler may stand here; a forged mark goes.
    element.removeAttribute(ACTION_ATTRIBUTE);
    element.removeAttribute(URL_ATTRIBUTE);
  }
  for (const link of Array.from(doc.body.querySelectorAll('a[onclick]'))) {
    const action = linkActionOf(link.getAttribute('onclick'));
    // Read, then dropped here already: the message keeps no trace of the handler's code.
    link.removeAttribute('onclick');
    if (action.kind === 'href') continue;
    link.setAttribute(ACTION_ATTRIBUTE, action.kind);
    if (action.kind === 'external') link.setAttribute(URL_ATTRIBUTE, action.url);
  }
  return prepareServerHtml(doc.body.innerHTML, 'auth-error');
}

/** The action of a link shown from `prepareAuthErrorMessage`. */
export function shownLinkAction(link: Element): AuthErrorLinkAction {
  const kind = link.getAttribute(ACTION_ATTRIBUTE);
  if (kind === 'setup') return { kind: 'setup' };
  if (kind === 'none') return { kind: 'none' };
  if (kind === 'external') {
    const url = link.getAttribute(URL_ATTRIBUTE) ?? '';
    return isWebAddress(url) ? { kind: 'external', url } : { kind: 'none' };
  }
  return { kind: 'href' };
}
