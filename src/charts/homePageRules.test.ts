/*
 * Pins the form checks, the public address and the comparison of two forms. The table lays a small
 * change over a form that passes and compares the complete message list, so a missing, extra or
 * reordered message fails the row.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FORM, homePageAddress, homePageProblems, sameForm } from './homePageRules';

const ok = { url: 'my-charts', nickname: 'Jo', intro: '' };
/**
 * "Jo" has two characters and would fail the minimum of 3; "Jo B" has four and passes, so a row
 * reports just the problems its own change causes.
 */
const valid = { ...ok, nickname: 'Jo B' };

describe('the checks of the charting home page', () => {
  it.each<[string, Partial<typeof valid>, string[]]>([
    ['a sound form', {}, []],
    ['a URL name of 3', { url: 'abc' }, []],
    ['a URL name of 30', { url: 'a'.repeat(30) }, []],
    ['a URL name of 2', { url: 'ab' }, ['The URL must be at least 3 characters long.']],
    ['a URL name of 31', { url: 'a'.repeat(31) }, ['The URL must be at most 30 characters long.']],
    ['a URL name with a dot', { url: 'my.charts' }, ['The URL must contain only letters, numbers, hyphens and underscores.']],
    ['a nickname beginning "Dr "', { nickname: 'Dr Smith' }, ['This nickname is not available.']],
    ['a nickname beginning "DOCTOR"', { nickname: 'DOCTORjo' }, ['This nickname is not available.']],
    ['a nickname beginning "Dra"', { nickname: 'Drake' }, []],
    ['a nickname of 2', { nickname: 'Jo' }, ['Nickname must be at least 3 characters long.']],
    ['an intro of 500', { intro: 'a'.repeat(500) }, []],
    ['an intro of 501', { intro: 'a'.repeat(501) }, ['Introduction must be at most 500 characters long.']],
    ['an intro naming an org domain', { intro: 'See charts.example.org soon' }, ['Introduction cannot contain URLs or domain names.']],
    ['an intro with ten digits', { intro: 'Call 5551234567' }, ['Introduction cannot contain phone numbers.']],
    ['an intro with a phone number', { intro: 'Call (555) 123-4567' }, ['Introduction cannot contain phone numbers.']],
    ['an intro with an e-mail address', { intro: 'Write to jo@mail.example' }, ['Introduction cannot contain email addresses.']],
    ['an intro with a tag and a script', { intro: '<b onclick="x">hi</b>' }, ['Introduction cannot contain HTML tags.', 'Introduction cannot contain scripts.']],
    [
      'a web address in the intro and an e-mail address as nickname',
      { intro: 'www.example.com', nickname: 'jo@mail.example' },
      [
        'Nickname must contain only letters, numbers, hyphens, underscores and spaces.',
        'Introduction cannot contain URLs or domain names.',
        'Nickname cannot contain URLs or email addresses.',
      ],
    ],
  ])('%s', (_name, change, problems) => {
    // Order counts here: the last row expects the nickname's character message first, then the
    // intro's, then the nickname's address message. "Drake" yields no message because the reserved
    // start is "dr" followed by a space or hyphen.
    expect(homePageProblems({ ...valid, ...change })).toEqual(problems);
  });

  it('opens only a web host, with the name encoded', () => {
    // The host's trailing slash goes, so the path has no double slash, and the space becomes %20.
    expect(homePageAddress('https://www.quorella.com/', 'my charts')).toBe('https://www.quorella.com/home/my%20charts');
    // The text has no http or https scheme at its start, so the result is null rather than an
    // address.
    expect(homePageAddress('javascript:alert(1)//', 'x')).toBeNull();
  });

  it('counts a new order of the same charts as a change', () => {
    expect(sameForm({ ...EMPTY_FORM, charts: ['1', '2'] }, { ...EMPTY_FORM, charts: ['2', '1'] })).toBe(false);
    expect(sameForm({ ...EMPTY_FORM, charts: ['1', '2'] }, { ...EMPTY_FORM, charts: ['1', '2'] })).toBe(true);
  });
});
