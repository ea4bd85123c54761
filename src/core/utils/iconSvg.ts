/** An icon of the set (its SVG as a data address) as an inline picture, sized to the text and in its colour. */
function iconSvg(dataUrl: string): SVGElement | null {
  const markup = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  if (svg.nodeName.toLowerCase() !== 'svg') return null;
  svg.setAttribute('width', '1em');
  svg.setAttribute('height', '1em');
  svg.setAttribute('fill', 'currentColor');
  svg.setAttribute('aria-hidden', 'true');
  return document.importNode(svg, true) as unknown as SVGElement;
}

/**
 * A span holding the icon's own drawing, with the style server HTML gave the icon. Server HTML names icons of
 * the kit, which would fetch unknown names from the network; an inline picture fetches nothing.
 */
export function iconSpan(dataUrl: string, style: string | null): HTMLSpanElement | null {
  const svg = iconSvg(dataUrl);
  if (!svg) return null;
  const span = document.createElement('span');
  span.className = 'processed-icon';
  if (style) span.setAttribute('style', style);
  span.style.display = 'inline-flex';
  span.style.alignItems = 'center';
  span.style.justifyContent = 'center';
  span.style.verticalAlign = 'middle';
  span.append(svg);
  return span;
}

/** The key a name written in server HTML stands for: its alias, else `keyOf(name)` (the name itself by default). */
export function iconKey(aliases: Record<string, string>, name: string, keyOf: (name: string) => string = (same) => same): string {
  return Object.hasOwn(aliases, name) ? aliases[name] : keyOf(name);
}

/** The set's drawing (a data address) for a name written in server HTML, or undefined when the set lacks it. */
export function lookupIcon(
  icons: Record<string, string>,
  aliases: Record<string, string>,
  name: string,
  keyOf?: (name: string) => string,
): string | undefined {
  const key = iconKey(aliases, name, keyOf);
  return Object.hasOwn(icons, key) ? icons[key] : undefined;
}

/**
 * Replaces every kit icon in the element by an inline picture of the drawing `find` gives for its name. An icon
 * without a name, or one `find` has no drawing for, goes to `unknown`: each caller has its own rule for it.
 */
export function replaceKitIcons(
  element: Element,
  find: (name: string) => string | undefined,
  unknown: (icon: Element) => void,
): void {
  for (const icon of Array.from(element.querySelectorAll('ion-icon'))) {
    const name = icon.getAttribute('name');
    const source = name === null ? undefined : find(name);
    const span = source ? iconSpan(source, icon.getAttribute('style')) : null;
    if (span) icon.replaceWith(span);
    else unknown(icon);
  }
}
