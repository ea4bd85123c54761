/*
 * Checks that credentials in texts and objects give way to the redaction marker while ordinary
 * content stays as it was. Two tables drive redactText, one mostly of texts that must change and
 * one of texts that must not; the object tests then cover nested keys, the untouched input, errors
 * and cycles. Each test builds its own input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED, redactSecrets, redactText } from './redact';

describe('redactText', () => {
  // The first entry of a row only fills %s in the test name. The JSON password holds an escaped
  // quote, so the pattern has to step over it to find the real end. In open%20sesame%26more the
  // %26 is an encoded ampersand, so the whole value must go. An empty token stays empty, without a
  // marker.
  it.each([
    ['a Bearer header', 'Authorization: Bearer at_12_abc.def', `Authorization: Bearer ${REDACTED}`],
    ['an access token in a query', '/mapp6/sync.php?access_token=at_1&x=2', `/mapp6/sync.php?access_token=${REDACTED}&x=2`],
    ['a refresh token in a form body', 'refresh_token=rt_9_zz&grant=1', `refresh_token=${REDACTED}&grant=1`],
    ['a password in a form body', 'email=a%40b.c&password=hunter2', `email=${REDACTED}&password=${REDACTED}`],
    [
      'the e-mail of the password-reset address',
      'https://www.quorella.com/zqo/acctmngt.php?Screen=GetPass&email=jane%40example.com',
      `https://www.quorella.com/zqo/acctmngt.php?Screen=GetPass&email=${REDACTED}`,
    ],
    ['a password in JSON text', '{"email":"x@y.z","password":"p\\"w"}', `{"email":"x@y.z","password":"${REDACTED}"}`],
    ['a recovery key in JSON text', '{"recovery_key": "AAAA-BBBB"}', `{"recovery_key": "${REDACTED}"}`],
    ['tokens in JSON text', '{"access_token":"at_1","refresh_token":"rt_1","expires_in":3600}', `{"access_token":"${REDACTED}","refresh_token":"${REDACTED}","expires_in":3600}`],
    ['an empty parameter', '/x?token=&y=1', '/x?token=&y=1'],
    [
      "a forum's password in the topic list address",
      'https://app.quorella.com/mapp6/forumapi_topics.php?forum_id=13&offset=0&limit=20&app_id=0&pwd=open%20sesame%26more',
      `https://app.quorella.com/mapp6/forumapi_topics.php?forum_id=13&offset=0&limit=20&app_id=0&pwd=${REDACTED}`,
    ],
    ["a forum's password as the first parameter", 'forumapi_topics.php?pwd=x&forum_id=13', `forumapi_topics.php?pwd=${REDACTED}&forum_id=13`],
    ["a forum's password in JSON text", '{"pwd":"open sesame"}', `{"pwd":"${REDACTED}"}`],
    [
      "a home page's digest in a chart address",
      'https://img.quorella.com/mapp6/homep_get_chart_svg.php?url=anna&chart_id=3&units=1&p=5f4dcc3b5aa765d61d8327deb882cf99',
      `https://img.quorella.com/mapp6/homep_get_chart_svg.php?url=anna&chart_id=3&units=1&p=${REDACTED}`,
    ],
    ["a home page's digest as the first parameter", 'homep_get_page.php?p=abc&url=anna', `homep_get_page.php?p=${REDACTED}&url=anna`],
  ])('hides %s', (_label, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  // Near misses: oldpwd_hint contains pwd but is not that name, and p counts only in the address
  // of a homep_ script, so p=2 for charts.php stays.
  it.each([
    ['a plain message', 'Unable to connect to Quorella servers.'],
    ['an address without secrets', 'https://app.quorella.com/mapp6/sync.php?Screen=md&v=14.37'],
    ['a message about tokens', 'No authentication token'],
    ['a parameter that only ends in pwd', '/x?oldpwd_hint=1'],
    ['a p of another address', '/mapp6/charts.php?p=2&x=1'],
  ])('leaves %s alone', (_label, input) => {
    expect(redactText(input)).toBe(input);
  });
});

describe('redactSecrets', () => {
  it('replaces values under secret keys at any depth and scrubs every text', () => {
    const input = {
      url: '/mapp6/auth.php?password=pw',
      headers: { Authorization: 'Bearer at_1', 'X-Auth-Token': 'at_1', Accept: 'application/json' },
      data: { access_token: 'at_1', refreshToken: 'rt_1', recoveryKey: 'K-1', newPassword: 'pw2', hasToken: true },
      list: [{ password: 'pw' }, 'Bearer at_2'],
    };
    // The key hasToken contains token, yet its value stays because booleans are exempt.
    // X-Auth-Token and refreshToken match once the key is lower-cased and stripped of punctuation.
    expect(redactSecrets(input)).toEqual({
      url: `/mapp6/auth.php?password=${REDACTED}`,
      headers: { Authorization: REDACTED, 'X-Auth-Token': REDACTED, Accept: 'application/json' },
      data: { access_token: REDACTED, refreshToken: REDACTED, recoveryKey: REDACTED, newPassword: REDACTED, hasToken: true },
      list: [{ password: REDACTED }, `Bearer ${REDACTED}`],
    });
  });

  it('does not change the original', () => {
    const input = { password: 'pw' };
    redactSecrets(input);
    expect(input.password).toBe('pw');
  });

  it('keeps the message and stack of an error object', () => {
    const error = Object.assign(new Error('failed with Bearer at_1'), { status: 0, data: { token: 't' } });
    const out = redactSecrets(error) as unknown as Record<string, unknown>;
    // toMatchObject tolerates the extra stack field, whose text differs between machines, so the
    // next line checks only its type.
    expect(out).toMatchObject({ name: 'Error', message: `failed with Bearer ${REDACTED}`, status: 0, data: { token: REDACTED } });
    expect(typeof out.stack).toBe('string');
  });

  it('survives a value that refers to itself', () => {
    const input: Record<string, unknown> = { message: 'x' };
    input.self = input;
    // An object is marked as seen before its entries are walked, so the inner reference ends the
    // recursion after one level.
    expect(redactSecrets(input)).toEqual({ message: 'x', self: '[circular]' });
  });
});
