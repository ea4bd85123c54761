import {
  alarmOutline,
  analyticsOutline,
  bookOutline,
  calendarOutline,
  chatbubblesOutline,
  checkmark,
  compassOutline,
  create,
  flash,
  flashOutline,
  heart,
  heartOutline,
  helpCircleOutline,
  informationCircleOutline,
  mail,
  mailOutline,
  notificationsOutline,
  searchOutline,
  settingsOutline,
  star,
  starOutline,
  videocamOutline,
} from 'ionicons/icons';

/** The icons FAQ pages may show, by key; each value is the icon's SVG as a data address. */
const ICON_SET: Record<string, string> = {
  alarmOutline, analyticsOutline, bookOutline, calendarOutline, chatbubblesOutline, checkmark, compassOutline, create,
  flash, flashOutline, heart, heartOutline, helpCircleOutline, informationCircleOutline, mail, mailOutline,
  notificationsOutline, searchOutline, settingsOutline, star, starOutline, videocamOutline,
};

const ALIASES: Record<string, string> = {
  'alarm-outline': 'alarmOutline',
  'notifications-outline': 'notificationsOutline',
  'book-outline': 'bookOutline',
  'calendar-outline': 'calendarOutline',
  'chatbubbles-outline': 'chatbubblesOutline',
  'compass-outline': 'compassOutline',
  'videocam-outline': 'videocamOutline',
  'settings-outline': 'settingsOutline',
  'analytics-outline': 'analyticsOutline',
  'heart-outline': 'heartOutline',
  heart: 'heart',
  'help-circle-outline': 'helpCircleOutline',
  'search-outline': 'searchOutline',
  'star-outline': 'starOutline',
  star: 'star',
  'information-circle-outline': 'informationCircleOutline',
  'mail-outline': 'mailOutline',
  mail: 'mail',
  'flash-outline': 'flashOutline',
  flash: 'flash',
  bolt: 'flash',
  checkmark: 'checkmark',
  check: 'checkmark',
  create: 'create',
  compose: 'create',
  email: 'mail',
};

/** The icon key of a name written in server HTML; the name itself when it has no alias. */
export function resolveIconAlias(name: string): string {
  return Object.hasOwn(ALIASES, name) ? ALIASES[name] : name;
}

/** The icon's own SVG element, sized to the text and drawn in its colour. */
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
 * Replaces the kit's icon elements of an FAQ page by inline pictures of the app's icon set (the kit would
 * fetch unknown names from the network); an icon the set does not hold is removed, one without a name kept.
 */
export async function processFaqIcons(element: Element | null | undefined): Promise<void> {
  if (!element) return;
  for (const icon of element.querySelectorAll('ion-icon[name]')) {
    const key = resolveIconAlias(icon.getAttribute('name') ?? '');
    const source = Object.hasOwn(ICON_SET, key) ? ICON_SET[key] : undefined;
    const svg = source ? iconSvg(source) : null;
    if (!svg) {
      icon.remove();
      continue;
    }
    const span = document.createElement('span');
    span.className = 'processed-icon';
    const style = icon.getAttribute('style');
    if (style) span.setAttribute('style', style);
    span.style.display = 'inline-flex';
    span.style.alignItems = 'center';
    span.style.justifyContent = 'center';
    span.style.verticalAlign = 'middle';
    span.append(svg);
    icon.replaceWith(span);
  }
}
