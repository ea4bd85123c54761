/** The editable settings of the public charting home page. */
export interface HomePageForm {
  url: string;
  intro: string;
  nickname: string;
  password: string;
  intercourse_displayed: boolean;
  hpt_displayed: boolean;
  special_displayed: boolean;
  autoupdate: boolean;
  hide_date: boolean;
  in_celsius: boolean;
  charts: string[];
}

/**
 * `sameForm` walks the keys of this object, so a field must be present here to count as a change.
 * `Readonly` covers the fields but not the contents of `charts`: a spread copy still shares that
 * array, so replace it rather than push to it.
 */
export const EMPTY_FORM: Readonly<HomePageForm> = {
  url: '',
  intro: '',
  nickname: '',
  password: '',
  intercourse_displayed: true,
  hpt_displayed: true,
  special_displayed: true,
  autoupdate: true,
  hide_date: false,
  in_celsius: false,
  charts: [],
};

/**
 * Same characters and limits as the URL checks in `homePageProblems`; change both together.
 */
const URL_NAME = /^[A-Za-z0-9_-]{3,30}$/;
const NICKNAME = /^[A-Za-z0-9_ -]{3,30}$/;
const TAG = /<[^>]*>/;
const SCRIPT = /<script|javascript:|onclick|onerror|onload/i;
const ENDINGS = 'com|org|net|edu|gov|mil|biz|info|mobi|name|aero|asia|jobs|museum|co|uk|ca|au|fr|de|jp|br|cn|in|mx|ar|nl|pl|tr|ru';
/**
 * A bare domain counts too: "charts.example.org" matches as two dotted labels plus "org". The
 * closing lookahead demands that the ending stops there, so "charts.community" is not caught by
 * "com" or "co".
 */
const WEB = new RegExp(`https?://|www\\.|ftp://|(?:[A-Za-z0-9][A-Za-z0-9-]*\\.)+(?:${ENDINGS})(?![A-Za-z0-9_])`, 'i');
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/;
/**
 * Allows an optional country code and at most one separator between groups, as in "(555)
 * 123-4567"; a plain run of ten digits also matches.
 */
const PHONE = /(?:\+?[1-9]\d{0,2}[\s.-]?)?\(?\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{4}|\d{10,}/;
/**
 * Compared with the lowercased nickname, so entries must be lower case. The trailing space or
 * hyphen is part of the match: "Dr Smith" is refused, "Drake" is not.
 */
const TAKEN = ['adm', 'dr ', 'zq ', 'zqo ', 'dr-', 'zq-', 'zqo-', 'nurse', 'doctor'];

export const isValidUrl = (text: string): boolean => URL_NAME.test(text);
export const isValidNickname = (text: string): boolean => NICKNAME.test(text);

/** What is wrong with the form, in the order she reads it; empty when it may be saved. */
export function homePageProblems(form: Pick<HomePageForm, 'url' | 'nickname' | 'intro'>): string[] {
  const { url, nickname, intro } = form;
  const problems: string[] = [];
  const add = (wrong: boolean, message: string) => wrong && problems.push(message);
  // The checks run independently, so one form can collect several messages. An empty URL gets only
  // the "at least 3" message, since it holds no wrong character.
  add(/[^A-Za-z0-9_-]/.test(url), 'The URL must contain only letters, numbers, hyphens and underscores.');
  add(url.length < 3, 'The URL must be at least 3 characters long.');
  add(url.length > 30, 'The URL must be at most 30 characters long.');
  add(/[^A-Za-z0-9_ -]/.test(nickname), 'Nickname must contain only letters, numbers, hyphens, underscores and spaces.');
  add(nickname.length < 3, 'Nickname must be at least 3 characters long.');
  add(nickname.length > 30, 'Nickname must be at most 30 characters long.');
  add(TAKEN.some((start) => nickname.toLowerCase().startsWith(start)), 'This nickname is not available.');
  add(intro.length > 500, 'Introduction must be at most 500 characters long.');
  add(TAG.test(intro), 'Introduction cannot contain HTML tags.');
  add(SCRIPT.test(intro), 'Introduction cannot contain scripts.');
  add(WEB.test(intro), 'Introduction cannot contain URLs or domain names.');
  add(EMAIL.test(intro), 'Introduction cannot contain email addresses.');
  add(PHONE.test(intro), 'Introduction cannot contain phone numbers.');
  // A tag in these fields also breaks their character rule: the URL "<b>" gives that message and
  // this one.
  add(TAG.test(nickname) || TAG.test(url), 'Fields cannot contain HTML tags.');
  add(WEB.test(nickname) || EMAIL.test(nickname), 'Nickname cannot contain URLs or email addresses.');
  return problems;
}

/** The public address of the page, or null when the host is no web address (never opened then). */
export function homePageAddress(host: string, url: string): string | null {
  if (!/^https?:\/\/[^\s/]/i.test(host.trim())) return null;
  return `${host.trim().replace(/\/+$/, '')}/home/${encodeURIComponent(url)}`;
}

export function sameForm(a: HomePageForm, b: HomePageForm): boolean {
  // Arrays compare by identity, so `charts` is compared id by id. The length test comes first
  // because a shorter list could otherwise equal the start of a longer one.
  return (Object.keys(EMPTY_FORM) as Array<keyof HomePageForm>).every((key) =>
    key === 'charts' ? a.charts.length === b.charts.length && a.charts.every((id, i) => id === b.charts[i]) : a[key] === b[key],
  );
}
