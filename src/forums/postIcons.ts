let installed = false;

/**
 * The post's icons, drawn as CSS masks from one style sheet made once: a topic page holds 50 posts, and an
 * icon component (or an inline style with the picture) each costs more than the post's own text.
 */
export function usePostIconStyles(icons: Record<string, string>): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.textContent = Object.entries(icons)
    .map(([name, icon]) => `.post-icon-${name}{--post-icon:url("${icon.replace(/"/g, '%22')}")}`)
    .join('\n');
  document.head.append(sheet);
}
