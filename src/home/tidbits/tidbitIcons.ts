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
import { lookupIcon, replaceKitIcons } from '@/core/utils/iconSvg';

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
    const source = lookupIcon(ICON_SET, ALIASES, candidate, camel);
    if (source !== undefined) return source;
  }
  return undefined;
}

/** Every named icon of the shown tidbit as the set's picture; one the set lacks becomes an empty span. */
export function fillTidbitIcons(element: Element): void {
  replaceKitIcons(element, tidbitIcon, (icon) => icon.replaceWith(document.createElement('span')));
}
