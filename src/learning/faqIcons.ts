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
import { iconKey, lookupIcon, replaceKitIcons } from '@/core/utils/iconSvg';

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
  return iconKey(ALIASES, name);
}

/**
 * Replaces the kit's icon elements of an FAQ page by inline pictures of the app's icon set (the kit would
 * fetch unknown names from the network); an icon the set does not hold is removed, one without a name kept.
 */
export async function processFaqIcons(element: Element | null | undefined): Promise<void> {
  if (!element) return;
  replaceKitIcons(
    element,
    (name) => lookupIcon(ICON_SET, ALIASES, name),
    (icon) => {
      if (icon.hasAttribute('name')) icon.remove();
    },
  );
}
