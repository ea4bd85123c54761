/** How many characters of a dashboard text show while its section is collapsed. */
export const TEXT_LIMIT = 150;

/** True when the markup without its tags (character references counted as written) passes the limit. */
export function isLongHtmlText(markup: string, limit = TEXT_LIMIT): boolean {
  return markup.replace(/<[^>]*>/g, '').length > limit;
}

/**
 * The markup cut after `limit` characters of text, with "..." at the cut; everything after the cut goes, the
 * elements around it stay. Give it sanitised markup only: it is parsed in an inert template (nothing loads or
 * runs there), but what comes back is shown as markup.
 */
export function truncateHtmlText(markup: string, limit = TEXT_LIMIT): string {
  if (!markup) return '';
  if (!isLongHtmlText(markup, limit)) return markup;

  const template = document.createElement('template');
  template.innerHTML = markup;
  const root = template.content;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let used = 0;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const length = node.data.length;
    if (used + length <= limit) {
      used += length;
      continue;
    }
    node.data = `${node.data.slice(0, limit - used)}...`;
    // Whatever follows the cut in document order: the later siblings of the node and of each element around it.
    for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
      while (current.nextSibling) current.nextSibling.remove();
    }
    break;
  }
  return template.innerHTML;
}
