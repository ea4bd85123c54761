import { formatLocalDate, localTimeText } from '@/core/utils/dates';
import {
  dateInTimeZone,
  localeFirstDayOfWeek,
  localeMeasurementSystem,
  preferredLanguageTag,
  regionOfTag,
} from '@/platform/locale';

/** The backend's reference zone: a new account's first day is counted against its calendar. */
export const BACKEND_TIME_ZONE = 'America/New_York';

const FAHRENHEIT_REGIONS = new Set(['US', 'BZ', 'BS', 'PW', 'KY', 'PR', 'GU', 'VI']);

const MONDAY_REGIONS = new Set(
  (
    'AD AI AL AM AN AT AX AZ BA BE BG BM BN BY CH CL CM CR CY CZ DE DK EC EE ES FI FJ FO FR GB GE GF GP GR HR HU IS ' +
    'IT KG KZ LB LI LK LT LU LV MC MD ME MK MN MQ MY NL NO PL PT RE RO RS RU SE SI SK SM TJ TM TR UA UY UZ VA VN XK'
  ).split(' '),
);

/** What the engine knows of a locale; each fact is null when it knows nothing. */
export interface LocaleFacts {
  measurementSystem: string | null;
  /** 1 Monday … 7 Sunday. */
  firstDayOfWeek: number | null;
}

export function readLocaleFacts(tag: string): LocaleFacts {
  return { measurementSystem: localeMeasurementSystem(tag), firstDayOfWeek: localeFirstDayOfWeek(tag) };
}

/** 0 Fahrenheit, 1 Celsius. */
export function temperatureUnitFor(tag: string, facts: LocaleFacts): number {
  const system = facts.measurementSystem?.toLowerCase();
  if (system) return system === 'ussystem' || system === 'us' ? 0 : 1;
  return FAHRENHEIT_REGIONS.has(regionOfTag(tag)) ? 0 : 1;
}

/** 0 Sunday, 1 Monday. */
export function startOfWeekFor(tag: string, facts: LocaleFacts): number {
  if (facts.firstDayOfWeek !== null) return facts.firstDayOfWeek === 1 ? 1 : 0;
  return MONDAY_REGIONS.has(regionOfTag(tag)) ? 1 : 0;
}

/**
 * 1 when the local calendar is already a day ahead of the backend's, -1 when a day behind, else 0.
 * `deviceZone` names the local zone explicitly; by default it is the device's own.
 */
export function timezoneAdjustmentAt(now: Date, deviceZone?: string): number {
  const reference = dateInTimeZone(now, BACKEND_TIME_ZONE);
  const local = deviceZone ? dateInTimeZone(now, deviceZone) : formatLocalDate(now);
  if (!reference || !local) return 0;
  if (local > reference) return 1;
  if (local < reference) return -1;
  return 0;
}

export interface SignupLocaleDefaults {
  temperatureUnits: number;
  calendarStartDay: number;
  timezoneAdjustment: number;
  localTime: string;
}

/** The profile values a new account takes from the device: unit, week start, day offset and clock. */
export function signupLocaleDefaults(
  tag: string = preferredLanguageTag(),
  now: Date = new Date(),
  facts: LocaleFacts = readLocaleFacts(tag),
): SignupLocaleDefaults {
  return {
    temperatureUnits: temperatureUnitFor(tag, facts),
    calendarStartDay: startOfWeekFor(tag, facts),
    timezoneAdjustment: timezoneAdjustmentAt(now),
    localTime: localTimeText(now),
  };
}
