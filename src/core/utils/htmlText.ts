/**
 * Server markup reduced to its text, white space collapsed: it is parsed in a document of its own, which runs
 * no script and loads nothing, and no tag of it stays.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return (parsed.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
