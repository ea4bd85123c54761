import {
  bulbOutline,
  calendarOutline,
  checkmark,
  create,
  flash,
  heart,
  heartOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  mail,
  notificationsOutline,
  personOutline,
  settingsOutline,
  star,
  starOutline,
} from 'ionicons/icons';
import { iconSpan } from '@/core/utils/iconSvg';

/** The icons a tidbit may show, by their names in lower camel case. */
const ICON_SET: Record<string, string> = {
  bulbOutline, calendarOutline, checkmark, create, flash, heart, heartOutline, helpCircleOutline, homeOutline,
  informationCircleOutline, mail, notificationsOutline, personOutline, settingsOutline, star, starOutline,
};

const ALIASES: Record<string, string> = { gear: 'settingsOutline', bell: 'notificationsOutline', home: 'homeOutline', person: 'personOutline' };

function camel(name: string): string {
  return name.replace(/-([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

/** The set's drawing for a name as server HTML writes it ("settings-outline", "gear"), else without "-outline". */
export function tidbitIcon(name: string): string | undefined {
  for (const candidate of [name, name.replace(/-outline$/, '')]) {
    const key = Object.hasOwn(ALIASES, candidate) ? ALIASES[candidate] : camel(candidate);
    if (Object.hasOwn(ICON_SET, key)) return ICON_SET[key];
  }
  return undefined;
}

/** Every named icon of the shown tidbit as the set's picture; one the set lacks becomes an empty span. */
export function fillTidbitIcons(element: Element): void {
  for (const icon of Array.from(element.querySelectorAll('ion-icon'))) {
    const name = icon.getAttribute('name');
    const source = name ? tidbitIcon(name) : undefined;
    icon.replaceWith(source ? (iconSpan(source, icon.getAttribute('style')) ?? document.createElement('span')) : document.createElement('span'));
  }
}
