/*
 * Pins down the HTML that bbcodeToHtml produces: the codes themselves, escaping of plain text,
 * cleaning of text that already holds markup, and addresses that must not become links or images.
 * Most cases compare whole strings; the one about codes hidden in an attribute parses the result
 * and looks at the attributes that really exist.
 */
import { describe, expect, it } from 'vitest';
import { bbcodeToHtml } from './bbcode';
import { installDomPurifyTestShim } from '@/test/domPurifyShim';

// Runs while the module loads, so the shim is in place before the first conversion.
installDomPurifyTestShim();

/**
 * What a link carries besides its href. A refused address leaves exactly these attributes, which
 * is how the script and data cases below are written.
 */
const LINK = 'target="_blank" rel="noopener noreferrer" class="external"';

describe('bbcodeToHtml', () => {
  // Some rows fix details that are easy to lose. Sizes are clamped to 8 to 24, so 40 gives 24px, 2
  // gives 8px and 12 stays. In a list the line feed after the opening tag becomes a break, while
  // those before an item or the closing tag vanish. A carriage return is not a line break: it
  // stays in the output, ends a bold run unconverted, yet may stand inside code.
  it.each([
    ['b, i and u in any case', '[b]bold[/b] [I]it[/i] [u]under[/U]', '<strong>bold</strong> <em>it</em> <u>under</u>'],
    ['line feeds as line breaks', 'one\ntwo\n\nthree', 'one<br>two<br><br>three'],
    [
      'a list whose items stand on their own lines, keeping the break after the opening tag',
      '[list]\n[*]one\n[*]two\n[/list]',
      '<ul><br><li>one</li><li>two</li></ul>',
    ],
    ['a numbered list', '[list=1]\n[*]first\n[/list]', '<ol><br><li>first</li></ol>'],
    ['a size above the range as 24 px and one below as 8 px', '[size=40]big[/size][size=2]small[/size][size=12]n[/size]', '<span style="font-size: 24px">big</span><span style="font-size: 8px">small</span><span style="font-size: 12px">n</span>'],
    ['a colour', '[color=red]r[/color]', '<span style="color: red">r</span>'],
    ['a lone "<" that forms no tag, escaped', 'a < b & c', 'a &lt; b &amp; c'],
    ['markup already in the text, kept and sanitised, with the codes around it converted', '<b>bold</b> and [i]it[/i]', '<b>bold</b> and <em>it</em>'],
    ['a quote with a name', '[quote="Ann"]hi[/quote]', '<blockquote><cite>Ann wrote:</cite>hi</blockquote>'],
    ['a quote with a name and suffixes', '[quote="Ann":a1b2]hi[/quote:a1b2]', '<blockquote><cite>Ann wrote:</cite>hi</blockquote>'],
    ['a quote with a name inside markup', '<i>x</i>[quote="Ann"]hi[/quote]', '<i>x</i><blockquote><cite>Ann wrote:</cite>hi</blockquote>'],
    ['a quote without a name, over several lines', '[quote:u1]a\nb[/quote:u1]', '<blockquote>a<br>b</blockquote>'],
    ['code over a carriage return', '[code]x\r\ny[/code]', '<pre>x\r<br>y</pre>'],
    ['a bold run that stops at a carriage return', '[b]x\ry[/b]', '[b]x\ry[/b]'],
    ['a link with a text', '[url=https://a.example/?x=1&y=2]link[/url]', `<a href="https://a.example/?x=1&amp;y=2" ${LINK}>link</a>`],
    ['a link showing its address', '[url]https://a.example/[/url]', `<a href="https://a.example/" ${LINK}>https://a.example/</a>`],
    [
      'a root-relative image on the image host, linked to the lightbox',
      '[img]/p/a.jpg[/img]',
      '<img src="https://img.quorella.com/p/a.jpg" class="forum-image" data-lightbox="https://img.quorella.com/p/a.jpg" loading="lazy">',
    ],
    [
      'an absolute image with numbered tags',
      '[img:12]https://x.example/b.png[/img:12]',
      '<img src="https://x.example/b.png" class="forum-image" data-lightbox="https://x.example/b.png" loading="lazy">',
    ],
    ['a link to a script address, kept without its href', '[url=javascript:alert(1)]x[/url]', `<a ${LINK}>x</a>`],
    ['a link to a script address in any case and with blanks', '[url= JavaScript:alert(1)]x[/url]', `<a ${LINK}>x</a>`],
    ['a link to a data address shown as its text', '[url]data:text/html,x[/url]', `<a ${LINK}>data:text/html,x</a>`],
    ['an image of a vbscript address, kept without its src', '[img]vbscript:x[/img]', '<img class="forum-image" loading="lazy">'],
    [
      'a scheme split by an encoded tab in markup text',
      '<i>x</i> [url=java&#x09;script:alert(1)]y[/url]',
      `<i>x</i> <a ${LINK}>y</a>`,
    ],
    [
      'a double quote that would end the attribute',
      '[color=red" onmouseover="alert(1)]r[/color]',
      '<span style="color: red&quot; onmouseover=&quot;alert(1)">r</span>',
    ],
    ['plain text quotes escaped', 'He said "hi" & \'bye\'', 'He said &quot;hi&quot; &amp; &#039;bye&#039;'],
  ])('converts %s', (_case, text, expected) => {
    // Compared as text, so the order of attributes and the exact entities count, such as &#039;
    // for a single quote.
    expect(bbcodeToHtml(text)).toBe(expected);
  });

  // The second argument switches off more than the lightbox: the root-relative address stays as
  // written and the loading attribute is missing too.
  it('writes an image without the lightbox and without the image host when links are off', () => {
    expect(bbcodeToHtml('[img]/p/a.jpg[/img]', false)).toBe('<img src="/p/a.jpg" class="forum-image">');
  });

  it('builds nothing that runs from codes hidden in an attribute of the markup', () => {
    // The code sits inside a title value. If its replacement brought a double quote into that
    // value, the title would end early and onmouseover could become an attribute of its own.
    const html = bbcodeToHtml('<a title="[color=x]onmouseover=alert(1) [/color]">t</a>');
    // A template's content is inert, so parsing the result here runs no script and loads no image.
    const template = document.createElement('template');
    template.innerHTML = html;
    const attributes = [...template.content.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((a) => a.name));
    // Names are checked instead of searching the HTML for "onmouseover", since the word may
    // rightly remain as part of a value.
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
  });

  // Callers may pass a missing text straight in; it gives an empty string, not the word "null" or
  // "undefined".
  it.each([[''], [null], [undefined]])('gives an empty text for %j', (input) => {
    expect(bbcodeToHtml(input)).toBe('');
  });
});
