import { sanitizeForumHtml } from '@/core/utils/sanitize';

export const IMAGE_HINT = 'Tap image for zoom and options';

// A page reloaded after a moderation action, or shown again, draws the same posts: their markup is kept.
const CACHE_SIZE = 300;
const rendered = new Map<string, string>();

/**
 * A post's text as the page shows it: sanitised first, then each picture wrapped in an "image-container"
 * with its tap hint, and empty links dropped. The reshaping works on a template's content, which loads and runs nothing, so the
 * sanitised markup is never parsed live before it is complete.
 */
export function renderPostHtml(text: string | null | undefined): string {
  if (!text) return '';
  const known = rendered.get(text);
  if (known !== undefined) return known;
  const html = shapeForPage(sanitizeForumHtml(text));
  if (rendered.size >= CACHE_SIZE) rendered.delete(rendered.keys().next().value as string);
  rendered.set(text, html);
  return html;
}

// A link with nothing in it (what is left of a nested link, say) is nothing to tap and nothing to name.
const EMPTY_LINK = /<a\b[^>]*>\s*<\/a>/i;

function shapeForPage(clean: string): string {
  if (!/<img\b/i.test(clean) && !EMPTY_LINK.test(clean)) return clean;
  const template = document.createElement('template');
  template.innerHTML = clean;
  const owner = template.content.ownerDocument;
  for (const link of [...template.content.querySelectorAll('a')]) {
    if (!link.textContent?.trim() && !link.querySelector('img')) link.remove();
  }
  for (const image of [...template.content.querySelectorAll('img')]) {
    const container = owner.createElement('span');
    container.className = 'image-container';
    const source = image.getAttribute('src');
    if (source) image.setAttribute('data-src', source);
    image.replaceWith(container);
    container.append(image);
    const hint = owner.createElement('span');
    hint.className = 'image-hint';
    hint.textContent = IMAGE_HINT;
    container.append(hint);
  }
  return template.innerHTML;
}
