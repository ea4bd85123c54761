/** Device locale facts, read through the browser's Intl data with a fallback where an engine lacks it. */

export const FALLBACK_LANGUAGE_TAG = 'en-US';

interface NavigatorLanguages {
  language?: string;
  languages?: readonly string[];
}

/** The device's preferred language tag, "en-US" when the device names none. */
export function preferredLanguageTag(nav: NavigatorLanguages | undefined = globalThis.navigator): string {
  const first = nav?.languages?.find((tag) => typeof tag === 'string' && tag.trim() !== '');
  const tag = first ?? nav?.language;
  return typeof tag === 'string' && tag.trim() !== '' ? tag.trim() : FALLBACK_LANGUAGE_TAG;
}

/** The region of a tag: its second hyphen-separated part, or the tag itself when it has one part. */
export function regionOfTag(tag: string): string {
  const parts = tag.split('-');
  return (parts.length > 1 ? parts[1] : parts[0]).toUpperCase();
}

/** The measurement system the tag names in its "-u-ms-" keyword ("metric", "ussystem", "uksystem"), else null. */
export function localeMeasurementSystem(tag: string): string | null {
  const match = /-u(?:-[a-z0-9]{2,8})*?-ms-([a-z0-9]{3,8})(?:-|$)/i.exec(tag);
  return match ? match[1].toLowerCase() : null;
}

type WeekInfo = { firstDay?: number };
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/** The locale's first day of the week (1 Monday … 7 Sunday), or null when the engine has no week data for it. */
export function localeFirstDayOfWeek(tag: string): number | null {
  try {
    const locale = new Intl.Locale(tag) as LocaleWithWeek;
    const info = typeof locale.getWeekInfo === 'function' ? locale.getWeekInfo() : locale.weekInfo;
    const day = info?.firstDay;
    return typeof day === 'number' && day >= 1 && day <= 7 ? day : null;
  } catch {
    return null;
  }
}

/** "YYYY-MM-DD" of the calendar day at that instant in a named time zone, or null when the zone is unknown. */
export function dateInTimeZone(at: Date, timeZone: string): string | null {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(at);
    const part = (type: string) => parts.find((p) => p.type === type)?.value;
    const year = part('year');
    const month = part('month');
    const day = part('day');
    return year && month && day ? `${year}-${month}-${day}` : null;
  } catch {
    return null;
  }
}
