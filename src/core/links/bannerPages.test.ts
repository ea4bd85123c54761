/*
 * Checks the pure functions that turn page names, hashes and inline calls into targets, using
 * tables of input and expected result. No DOM or router is needed, since the functions return
 * plain data.
 */
import { describe, expect, it } from 'vitest';
import { hashTarget, pageTarget, quotedArgument, routeMethod } from './bannerPages';

describe('page names of server links', () => {
  // "contact.php" is first rewritten to "home?action=contact" and then resolved again, which makes
  // it a screen. Script names match only as a whole, so "timing.php?x=1" misses the table and ends
  // as an unknown script.
  it.each<[string, ReturnType<typeof pageTarget>]>([
    ['timing.php', { kind: 'route', path: '/tabs/analysis?action=timing', action: 'timing' }],
    ['grapher.php', { kind: 'route', path: '/tabs/analysis?action=grapher', action: 'grapher' }],
    ['videos.php', { kind: 'route', path: '/tabs/home?action=videos', action: 'videos' }],
    ['contact.php', { kind: 'screen', screen: 'contact' }],
    ['community', { kind: 'screen', screen: 'forums' }],
    ['home?action=settings', { kind: 'screen', screen: 'settings' }],
    ['home?action=account', { kind: 'screen', screen: 'account' }],
    ['home?action=health', { kind: 'screen', screen: 'health' }],
    ['home?action=poll', { kind: 'route', path: '/tabs/home?action=poll', action: 'poll' }],
    ['home', { kind: 'route', path: '/tabs/home', action: null }],
    ['data?action=customize', { kind: 'route', path: '/tabs/data?action=customize', action: 'customize' }],
    ['charts', { kind: 'route', path: '/tabs/charts', action: null }],
    ['oldstats.php', { kind: 'none', reason: 'an unknown script' }],
    ['timing.php?x=1', { kind: 'none', reason: 'an unknown script' }],
    ['forum', { kind: 'none', reason: 'no such tab' }],
  ])('"%s"', (name, target) => {
    expect(pageTarget(name)).toEqual(target);
  });

  // A hash has its own table, and its path carries no query; the action stands beside it.
  it.each([
    ['setup', { path: '/tabs/home', action: 'settings' }],
    ['pregnancy_monitor', { path: '/tabs/analysis', action: 'pregnancy' }],
    ['hk_settings', { path: '/tabs/home', action: 'health' }],
    ['analysis', { path: '/tabs/analysis', action: null }],
    ['elsewhere', null],
  ])('"#%s"', (name, target) => {
    expect(hashTarget(name)).toEqual(target);
  });

  // Only the tab segment is compared, so the added query stays within one tab. "/welcome" has no
  // tab, which gives a push.
  it.each<[string, string, 'push' | 'replace']>([
    ['/tabs/analysis', '/tabs/analysis?action=signs', 'push'],
    ['/tabs/analysis', '/tabs/home', 'replace'],
    ['/tabs/home', '/tabs/charts', 'replace'],
    ['/welcome', '/tabs/home', 'push'],
  ])('from %s to %s is a %s', (from, to, method) => {
    expect(routeMethod(from, to)).toBe(method);
  });

  // The closing quote must be the same kind as the opening one. The upper-case name and the
  // unquoted variable both give null.
  it.each([
    ["return goto_mobile_page('timing.php'); return true;", 'timing.php'],
    ['goto_mobile_page( "home?action=settings" )', 'home?action=settings'],
    ["GOTO_MOBILE_PAGE('timing.php')", null],
    ['goto_mobile_page(page)', null],
  ])('reads %s as %s', (call, page) => {
    expect(quotedArgument(call, 'goto_mobile_page')).toBe(page);
  });
});
