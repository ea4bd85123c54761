/*
 * Checks renderPostHtml from raw post text to the finished markup. Where the exact output matters
 * it compares strings; where only the structure matters it parses the result again and queries the
 * elements. The last case feeds in a whole hostile post and inspects each element that survives.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_POST_TEXT } from '@fake/fixtures/forumData';
import { renderPostHtml } from './postHtml';

/**
 * Template content is inert: parsing here loads no picture and fires no handler, so even hostile
 * markup can be inspected.
 */
function parsed(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

describe('renderPostHtml', () => {
  it('wraps each picture in its container with the tap hint, keeping src and adding data-src', () => {
    expect(renderPostHtml('<p>Look <img src="https://img.quorella.com/a.jpg" alt="a"></p>')).toBe(
      '<p>Look <span class="image-container"><img src="https://img.quorella.com/a.jpg" alt="a" data-src="https://img.quorella.com/a.jpg"><span class="image-hint">Tap image for zoom and options</span></span></p>',
    );
  });

  it('wraps only what the sanitiser kept: a picture whose address was refused stays without a source', () => {
    const out = parsed(renderPostHtml('<img src="javascript:alert(1)" onerror="alert(2)">'));
    const image = out.querySelector('.image-container img')!;
    // An empty list also proves that no data-src was added, since that attribute is copied only
    // from a non-empty src.
    expect(image.getAttributeNames()).toEqual([]);
  });

  it('drops a link with nothing to tap in it, as a nested link leaves one, and keeps linked pictures', () => {
    // The HTML parser closes an open link when another begins, so the outer one ends up empty and
    // is removed.
    expect(renderPostHtml('<a href="https://a.example/"><a href="https://b.example/">inner</a></a>')).toBe('<a href="https://b.example/">inner</a>');
    expect(parsed(renderPostHtml('<a href="https://a.example/"><img src="https://a.example/i.png"></a>')).querySelectorAll('a img')).toHaveLength(1);
  });

  it('leaves text without pictures exactly as the sanitiser gives it', () => {
    expect(renderPostHtml('<blockquote><cite>Ann wrote:</cite>Hi</blockquote><b>Yes</b>')).toBe('<blockquote><cite>Ann wrote:</cite>Hi</blockquote><b>Yes</b>');
  });

  it('turns the hostile post into text and links that run nothing and lay out nothing', () => {
    const out = parsed(renderPostHtml(HOSTILE_POST_TEXT));
    expect(out.querySelectorAll('iframe, script, svg, style, object, embed')).toHaveLength(0);
    for (const element of out.querySelectorAll('*')) {
      for (const name of element.getAttributeNames()) expect(name.startsWith('on'), `${element.localName}[${name}]`).toBe(false);
      expect(element.getAttribute('style') ?? '').not.toMatch(/position|width|height|z-index|background/);
      // The empty string admits elements without a class; otherwise only the two classes added by
      // the wrapping may appear.
      expect(['image-container', 'image-hint', ''].includes(element.getAttribute('class') ?? '')).toBe(true);
    }
    for (const link of out.querySelectorAll('a[href]')) expect(link.getAttribute('href')).toMatch(/^https:\/\//);
    expect(out.textContent).toContain('covering the page');
  });
});
