import { describe, expect, it } from 'vitest';
import { tabFromPath } from './tabFromPath';

describe('the tab a route belongs to', () => {
  it.each([
    ['/tabs/home', 'home'],
    ['/tabs/charts', 'charts'],
    ['/tabs/data', 'data'],
    ['/tabs/analysis', 'analysis'],
    // A page under the tabs that names no tab counts as Home, so tapping Home there only scrolls.
    ['/tabs/faq/Faqs/bbt.html', 'home'],
    ['/tabs/', 'home'],
    ['/welcome', 'home'],
  ])('%s is %s', (path, tab) => {
    expect(tabFromPath(path)).toBe(tab);
  });
});
