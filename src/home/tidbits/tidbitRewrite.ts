// The tidbit's markup, written for the app's older generation, made into this app's: on an inert parse,
// before the one sanitiser, so nothing in it runs or loads while it is rewritten.

export const NO_TIDBIT = 'Check back later for helpful fertility tips!';
export const DID_YOU_KNOW = 'Did You Know?';

const LEGACY_ICONS: Record<string, string> = {
  gear: 'settings-outline',
  heart_fill: 'heart',
  star: 'star',
  bolt: 'flash',
  email: 'mail',
  check: 'checkmark',
  compose: 'create',
};

/** Icon names an older tidbit wrote as the text of an icon element. */
export const WORD_ICONS = new Set(['gear', 'heart', 'bell', 'calendar', 'person', 'home', 'settings', 'star', 'notifications', 'help']);

// `return goto_mobile_page('page', true);` and the poll's `goto_mobile_page('poll.php?q=3&a=2')`.
const PAGE_CALL = /^\s*return\s+goto_mobile_page\(\s*(['"])([^'"]+)\1\s*,\s*true\s*\)\s*;?\s*$/i;
const POLL_CALL = /^\s*(?:return\s+)?goto_mobile_page\(\s*(['"])poll\.php\?([^'"]*)\1\s*\)\s*;?\s*$/i;

function parse(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;
}

/** Old italic icons, icon words, page calls, poll answers and "More" spans as this app's markup. */
export function rewriteLegacyTidbit(html: string): string {
  const body = parse(html);
  for (const italic of Array.from(body.querySelectorAll('i.f7-icons'))) {
    const word = (italic.textContent ?? '').trim();
    if (!word || /\s/.test(word)) continue;
    const icon = body.ownerDocument.createElement('ion-icon');
    icon.setAttribute('name', LEGACY_ICONS[word] ?? word);
    const style = italic.getAttribute('style');
    if (style) icon.setAttribute('style', style);
    italic.replaceWith(icon);
  }
  for (const icon of Array.from(body.querySelectorAll('ion-icon'))) {
    const word = (icon.textContent ?? '').trim().toLowerCase();
    if (!WORD_ICONS.has(word)) continue;
    // An icon named only by its text is named properly, and the word no longer shows beside it.
    if (!icon.getAttribute('name')) icon.setAttribute('name', `${word}-outline`);
    icon.textContent = '';
  }
  for (const element of Array.from(body.querySelectorAll('[onclick]'))) {
    const call = element.getAttribute('onclick') ?? '';
    const page = PAGE_CALL.exec(call);
    const poll = POLL_CALL.exec(call);
    if (page) {
      element.removeAttribute('onclick');
      element.setAttribute('href', '#');
      element.setAttribute('data-goto-mobile-page', page[2]);
    } else if (poll) {
      const query = new URLSearchParams(poll[2]);
      const question = query.get('q');
      const answer = query.get('a');
      if (!question || !answer || !/^\d+$/.test(question) || !/^\d+$/.test(answer)) continue;
      element.removeAttribute('onclick');
      element.setAttribute('href', '#');
      element.setAttribute('data-poll-id', question);
      element.setAttribute('data-answer', answer);
    }
  }
  for (const span of Array.from(body.querySelectorAll('span[style]'))) {
    const style = (span.getAttribute('style') ?? '').replace(/\s+/g, '').toLowerCase();
    if (style !== 'color:blue;' && style !== 'color:blue') continue;
    if ((span.textContent ?? '').trim() !== 'More') continue;
    span.removeAttribute('style');
    span.setAttribute('class', 'more-button');
  }
  return body.innerHTML;
}

export interface ImageSplit {
  imageUrl: string;
  overlayHtml: string;
}

/** The first picture of a tidbit (a web or page address only) and its text without pictures, or none. */
export function splitImage(html: string): ImageSplit | null {
  const body = parse(html);
  const image = Array.from(body.querySelectorAll('img')).find((img) => img.getAttribute('src'));
  const source = image?.getAttribute('src') ?? '';
  if (!image || !/^(https?:\/\/|\/)/i.test(source)) return null;
  for (const img of Array.from(body.querySelectorAll('img'))) img.remove();
  return { imageUrl: source, overlayHtml: body.innerHTML.trim() };
}

export function tidbitTitle(html: string, title: string | undefined, fallback: string): string {
  if (html.includes('banner-container')) return DID_YOU_KNOW;
  return title || fallback;
}

/** What the FAQ viewer opens for a `data-faq-path`: a tidbit's number out of its old address, else the path. */
export function faqTarget(path: string): string {
  const old = /(?:faq2|tidbit)\.php\?id=(\d+)/.exec(path);
  return old ? old[1] : path;
}

/** The first FAQ page or tidbit the markup names: a `data-faq-path` before a `data-faq-id`. */
export function firstFaqTarget(root: ParentNode | string): string | null {
  const element = typeof root === 'string' ? parse(root) : root;
  const path = element.querySelector('[data-faq-path]')?.getAttribute('data-faq-path');
  if (path) return faqTarget(path);
  return element.querySelector('[data-faq-id]')?.getAttribute('data-faq-id') || null;
}

/** True when a text tidbit offers no way on of its own, so the card adds "More". */
export function wantsMoreLabel(element: Element): boolean {
  if (!(element.textContent ?? '').trim()) return false;
  return !element.querySelector('a, button, [data-poll-id], [data-goto-mobile-page], .more-button');
}
