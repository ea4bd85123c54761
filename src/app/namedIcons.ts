import { addIcons } from 'ionicons';
import {
  alarmOutline,
  analyticsOutline,
  calendarOutline,
  chatbubblesOutline,
  compassOutline,
  flash,
  flashOutline,
  heart,
  heartOutline,
  informationCircleOutline,
  mailOutline,
  notificationsOutline,
  searchOutline,
  settingsOutline,
  star,
  starOutline,
  videocamOutline,
} from 'ionicons/icons';

// Screens and server settings name these icons in either form.
const namedIcons: Record<string, string> = {
  informationCircleOutline,
  star,
  starOutline,
  flash,
  flashOutline,
  heart,
  heartOutline,
  compassOutline,
  mailOutline,
  alarmOutline,
  settingsOutline,
  chatbubblesOutline,
  notificationsOutline,
  searchOutline,
  videocamOutline,
  analyticsOutline,
  calendarOutline,
};

/** Files the icons that screens, help pages and server settings name (the unit tests' setup files them too). */
export function registerNamedIcons(): void {
  // addIcons files each camel-case name under its hyphenated form too.
  addIcons(namedIcons);
  addIcons(Object.fromEntries(Object.entries(namedIcons).map(([name, icon]) => [name.toLowerCase(), icon])));
}
