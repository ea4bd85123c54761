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
