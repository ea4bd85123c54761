const INDICATOR_IMAGE = /<img\b[^>]*?\bsrc="([^"]*)"[^>]*>/gi;
const PICTURE = /\.(png|gif|jpe?g)$/i;

const DOTS: Array<[RegExp, string]> = [
  [/images\/fertile/i, 'fertile'],
  [/images\/possiblyfertile/i, 'possibly-fertile'],
  [/images\/notfertile/i, 'not-fertile'],
];

function dot(kind: string): string {
  return `<span class="fertility-indicator ${kind}">\u25CF</span>`;
}

/**
 * The fertility analyzer draws its verdicts as small pictures; they become coloured dots, and its other
 * decoration pictures go. A picture from elsewhere, or with a query after its extension, stays.
 */
export function convertIndicatorImages(html: string): string {
  if (!html) return '';
  return html.replace(INDICATOR_IMAGE, (image, source: string) => {
    const match = DOTS.find(([pattern]) => pattern.test(source));
    if (match) return dot(match[1]);
    if (/images\//i.test(source) && PICTURE.test(source)) return '';
    return image;
  });
}
