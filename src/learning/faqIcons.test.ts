/*
 * These tests cover the two steps that turn icon elements in FAQ HTML into pictures: reading a
 * name as an icon key, and swapping the element for an inline SVG. The second step changes the
 * given element in place, so the results are read back from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { processFaqIcons, resolveIconAlias } from './faqIcons';

function page(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

describe('icons of FAQ pages', () => {
  it.each([
    ['bolt', 'flash'],
    ['check', 'checkmark'],
    ['compose', 'create'],
    ['email', 'mail'],
    ['alarm-outline', 'alarmOutline'],
    ['rocket', 'rocket'],
  ])('reads the name %s as the icon %s', (name, key) => {
    // A name without an alias comes back unchanged, so "rocket" being returned does not mean the
    // set holds such an icon.
    expect(resolveIconAlias(name)).toBe(key);
  });

  it('draws a known icon inline in the text colour, keeping the style the page gave it', async () => {
    const element = page('<p>Go <ion-icon name="bolt" style="color: red"></ion-icon> now</p>');
    await processFaqIcons(element);
    const span = element.querySelector('span.processed-icon') as HTMLElement;
    expect(element.querySelector('ion-icon')).toBeNull();
    expect(span.style.color).toBe('red');
    expect(span.style.display).toBe('inline-flex');
    expect(span.style.verticalAlign).toBe('middle');
    const svg = span.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('1em');
    expect(svg?.getAttribute('fill')).toBe('currentColor');
    expect(svg?.querySelector('path')).not.toBeNull();
  });

  it('removes an icon the set does not have and leaves one without a name', async () => {
    // "constructor" is a property every plain object inherits, so a lookup that did not check for
    // own keys would take it for an icon.
    const element = page('<ion-icon name="rocket-launch-xyz"></ion-icon><ion-icon></ion-icon><ion-icon name="constructor"></ion-icon>');
    await processFaqIcons(element);
    expect(element.innerHTML).toBe('<ion-icon></ion-icon>');
  });

  it('does nothing without an element', async () => {
    await expect(processFaqIcons(null)).resolves.toBeUndefined();
  });
});
