import { nextTick } from 'vue';
import { processFaqIcons } from './faqIcons';

const ICON_DELAY_MS = 100;

function fragmentOf(path: string): string {
  const raw = path.includes('#') ? path.slice(path.indexOf('#') + 1) : '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Once a page's content is on screen: its icons become pictures, what it left unnamed is hidden from
 * screen readers and, when the path names a "#fragment", that part of the page is scrolled into view.
 */
export async function finishShownContent(element: () => Element | null | undefined, path: string, before?: (element: Element) => void): Promise<void> {
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, ICON_DELAY_MS));
  const shown = element();
  if (!shown) return;
  before?.(shown);
  await processFaqIcons(shown);
  // Pictures the page gave no text are decoration to a screen reader, as are the icons left without a name.
  for (const image of shown.querySelectorAll('img:not([alt])')) image.setAttribute('alt', '');
  for (const icon of shown.querySelectorAll('ion-icon')) icon.setAttribute('aria-hidden', 'true');
  const fragment = fragmentOf(path);
  if (!fragment) return;
  const target = [...shown.querySelectorAll('[id], a[name]')].find((node) => node.id === fragment || node.getAttribute('name') === fragment);
  target?.scrollIntoView({ block: 'start' });
}
