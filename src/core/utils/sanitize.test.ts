/*
 * Checks the HTML cleaners from two sides. First, one shared list of hostile strings goes through
 * each cleaner and the result is parsed again, so the verdict rests on the elements and attributes
 * a browser would build. After that, tables compare exact output for each cleaner and for the
 * style and address helpers underneath. The cleaners cache their purifiers and the verdict on the
 * DOM in module state, so these tests share them; the last block loads a fresh copy of the module
 * to get a clean state.
 */
import { describe, expect, it, vi } from 'vitest';
import { bbcodeToHtml } from './bbcode';
import { isAllowedUrl, sanitizeFaqHtml, sanitizeForumHtml, sanitizeHtml, sanitizeServerHtml, sanitizeShownStyle, sanitizeStyle, stripDangerousHtml } from './sanitize';
import { installDomPurifyTestShim } from '@/test/domPurifyShim';

// Runs before the first cleaner call. Importing the module builds no purifier, but its first use
// probes the DOM and caches the verdict, so an install after that point would come too late to
// change it.
installDomPurifyTestShim();

const DANGEROUS_TAGS = new Set(['script', 'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'style', 'form', 'base', 'link', 'meta']);
/**
 * The two data attributes belong here because the forum purifier copies `data-src` into `src` and
 * `data-lightbox`; a bad address let through in one would surface in the others.
 */
const URL_ATTRIBUTES = ['href', 'src', 'cite', 'data-src', 'data-lightbox', 'action', 'formaction'];

/** What a browser would make of the output: no dangerous element, no handler, no address of another scheme. */
function dangersIn(html: string): string[] {
  // Content parsed into a template is inert: scripts do not run and images do not load, so hostile
  // output can be inspected without setting it off.
  const template = document.createElement('template');
  template.innerHTML = html;
  const found: string[] = [];
  for (const element of template.content.querySelectorAll('*')) {
    const tag = element.localName;
    if (DANGEROUS_TAGS.has(tag)) found.push(`<${tag}>`);
    // Values are read after parsing, so entities are already decoded: `jav&#x61;script:` left in
    // an href would arrive here as `javascript:` and be caught.
    for (const { name, value } of [...element.attributes]) {
      // The parser lower-cases attribute names, so `oNeRrOr` is found as well. The kept call
      // attribute `data-zq-onclick` does not begin with "on" and is rightly not reported.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      // Relative addresses and bare anchors such as `#` pass `isAllowedUrl`, so a harmless link
      // left in the output is not reported.
      if (URL_ATTRIBUTES.includes(name) && !isAllowedUrl(value)) found.push(`${tag}[${name}=${value}]`);
      if (name === 'style' && /url\s*\(\s*['"]?\s*javascript:|expression\s*\(/i.test(value)) found.push(`${tag}[style]`);
    }
  }
  return found;
}

/**
 * Besides plain handlers and schemes, the list holds input that turns dangerous only after a step
 * of cleaning. In `<scr<script></script>ipt>alert(1)</script>`, for example, taking out the inner
 * pair joins the rest into a complete script block. The forum-code entries matter chiefly to
 * `bbcodeToHtml`, but go through every cleaner like the others. A new entry is picked up by all of
 * them without further change.
 */
const ATTACKS = [
  '<iframe src="https://evil.example/">',
  '<iframe src="https://evil.example/"><p>after</p>',
  '<a href="jav&#x61;script:alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href="java\tscript:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href=" \u0001javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<img src=x onerror=alert(1)>',
  '<img src=x oNeRrOr = "alert(1)">',
  '<img src="x" onerror="alert(1)"//>',
  '<a href="https://a.example/"><a href="javascript:alert(1)">inner</a></a>',
  '<svg><script>alert(1)</script></svg>',
  '<svg onload=alert(1)>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<scr<script></script>ipt>alert(1)</script>',
  '<<script>script>alert(1)<</script>/script>',
  '<p>javajavascript:script:alert(1)</p><a href="javajavascript:script:alert(1)">x</a>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
  '<form action="https://evil.example/"><input name="pw"><button formaction="javascript:alert(1)">go</button></form>',
  '<a href="#" onclick="goto_mobile_page(\'data\'); return false;">Go</a>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<!--<img src=x onerror=alert(1)>--><b>after a comment</b><img src=x onerror=alert(2)>',
  '<style>@import "https://evil.example/x.css";</style><img src=x onerror=alert(1)>',
  '<a title="[url=javascript:alert(1)]x[/url]">[color=x]onmouseover=alert(1) [/color]</a>',
  '[url=javascript:alert(1)]x[/url][img]javascript:alert(1)[/img][url]vbscript:x[/url][img]data:image/png,xx[/img]',
  '[url=java&#x09;script:alert(1)]x[/url]<b>markup path</b>',
  '[color=red" onmouseover="alert(1)]x[/color][url=https://a.example/" onclick="alert(1)]y[/url]',
];

describe('every sanitiser against hostile input', () => {
  // Crosses each attack with each cleaner, so a failure names both in its title. `as const` keeps
  // every row a tuple, which lets the callback receive the cleaner as a function and not as a
  // union with the strings.
  it.each(ATTACKS.flatMap((attack) => [
    ['sanitizeHtml', attack, sanitizeHtml] as const,
    ['sanitizeForumHtml', attack, sanitizeForumHtml] as const,
    ['sanitizeServerHtml', attack, sanitizeServerHtml] as const,
    ['sanitizeFaqHtml', attack, sanitizeFaqHtml] as const,
    ['stripDangerousHtml', attack, stripDangerousHtml] as const,
    ['bbcodeToHtml', attack, (text: string) => bbcodeToHtml(text)] as const,
  ]))('%s leaves nothing that can run from %j', (_name, attack, clean) => {
    // Comparing with an empty list, not a boolean, makes a failure print the offending tags and
    // attributes. What text remains is left open here; the tables below settle that.
    expect(dangersIn(clean(attack))).toEqual([]);
  });
});

describe('sanitizeHtml', () => {
  // In this cleaner an unlisted element is flattened to its text before it is removed: the section
  // becomes "xy" and the font "f", hence `xyf` with no inner tags. Script source stays as text
  // because `FORBID_CONTENTS` is empty. A `p` has no entry of its own in the attribute table, so
  // only `class` survives on it.
  it.each([
    ['keeps allowed markup as it is', '<p>Hi <b>there</b>, <em>you</em><br>next</p>', '<p>Hi <b>there</b>, <em>you</em><br>next</p>'],
    ['leaves the source of a script as plain text', '<script>alert(1)</script>', 'alert(1)'],
    ['keeps a link whose href begins with javascript: in any case, without the href', '<a href="JavaScript:alert(1)" title="t">x</a>', '<a title="t">x</a>'],
    ['removes a trimmed javascript: address too', '<a href="  javascript:alert(1)">x</a>', '<a>x</a>'],
    ['removes vbscript: and data: addresses', '<a href="vbscript:x">v</a><img src="data:image/png;base64,AAAA" alt="d">', '<a>v</a><img alt="d">'],
    [
      'puts a lazy image with a root-relative data-src on the image host',
      '<img data-src="/pics/a.jpg" alt="a">',
      '<img data-src="/pics/a.jpg" alt="a" src="https://img.quorella.com/pics/a.jpg" data-lightbox="https://img.quorella.com/pics/a.jpg">',
    ],
    [
      'takes an absolute data-src as it is',
      '<img data-src="https://cdn.example/b.png">',
      '<img data-src="https://cdn.example/b.png" src="https://cdn.example/b.png" data-lightbox="https://cdn.example/b.png">',
    ],
    ['replaces an element outside the list by its text, child elements included', '<section><b>x</b>y</section><font color="red"><i>f</i></font>', 'xyf'],
    ['keeps only the attributes allowed for the element', '<p title="t" class="c" id="i" style="color: red">p</p>', '<p class="c">p</p>'],
    [
      'keeps the link attributes',
      '<a href="https://a.example/x?a=1&amp;b=2" target="_blank" rel="noopener" title="t" class="c" style="color:red">a</a>',
      '<a href="https://a.example/x?a=1&amp;b=2" target="_blank" rel="noopener" title="t" class="c">a</a>',
    ],
    ['reduces a style to its allowed declarations', '<span style="color: red; position: fixed; font-size: 12px">s</span>', '<span style="color: red; font-size: 12px">s</span>'],
    ['drops a style with nothing allowed in it', '<div style="position:absolute; top: 0">d</div>', '<div>d</div>'],
    ['keeps mail, app and relative addresses', '<a href="mailto:a@b.example">m</a><a href="app://faq/x">f</a><a href="../page.html#top">r</a>', '<a href="mailto:a@b.example">m</a><a href="app://faq/x">f</a><a href="../page.html#top">r</a>'],
    ['drops addresses of other schemes', '<a href="tel:123">t</a><a href="file:///etc/passwd">f</a>', '<a>t</a><a>f</a>'],
    ['drops an entity-encoded scheme', '<a href="jav&#x61;script:alert(1)">x</a>', '<a>x</a>'],
    ['drops a scheme split by a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['drops every inline handler', '<img src=x onerror=alert(1)><p onmouseover="alert(1)">p</p>', '<img src="x"><p>p</p>'],
    ['shows the text inside an unclosed iframe as text', '<iframe src="https://evil.example/">text', 'text'],
    ['splits nested links as the parser does and checks both', '<a href="https://a.example/"><a href="javascript:alert(1)">in</a></a>', '<a href="https://a.example/"></a><a>in</a>'],
    ['keeps plain text', 'Tom & Jerry', 'Tom & Jerry'],
  ])('%s', (_case, html, expected) => {
    // The match is on the serialised string, so attribute order counts: on lazy images `src` and
    // `data-lightbox` come last because the hook sets them after the existing attributes.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('leaves no element of an svg block', () => {
    // The script's source may remain as text, so the pattern demands only that no "<" follows the
    // paragraph.
    expect(sanitizeHtml('<p>a</p><svg><script>alert(1)</script></svg>')).toMatch(/^<p>a<\/p>[^<]*$/);
  });

  it.each([[''], [null], [undefined]])('gives an empty text for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});

describe('sanitizeForumHtml', () => {
  // Here styles are rebuilt as "name: value", so `text-align:center` gains a space, while
  // `sanitizeHtml` keeps each declaration as typed. A style with nothing left loses the whole
  // attribute instead of staying empty.
  it.each([
    [
      'keeps colour, size, weight and alignment',
      '<span style="color: #c0392b; font-size: 18px; font-weight: bold">x</span><div style="text-align:center">c</div>',
      '<span style="color: #c0392b; font-size: 18px; font-weight: bold">x</span><div style="text-align: center">c</div>',
    ],
    [
      'drops what positions or sizes an element over the page',
      '<div style="position:fixed; top:0; left:0; width:100vw; height:100vh; z-index:99999; margin:-50px; display:block; color:red">d</div>',
      '<div style="color: red">d</div>',
    ],
    ['drops a style with nothing shown left', '<span style="position:absolute; inset:0">s</span>', '<span>s</span>'],
    ['drops every class, so no app class can lay a post out', '<div class="ion-page fullscreen-modal">d</div><img src="a.png" class="x">', '<div>d</div><img src="a.png">'],
    ['keeps the tags, addresses and lazy images of member HTML', '<p><a href="https://a.example/">a</a><img data-src="/i/a.jpg"></p>', '<p><a href="https://a.example/">a</a><img data-src="/i/a.jpg" src="https://img.quorella.com/i/a.jpg" data-lightbox="https://img.quorella.com/i/a.jpg"></p>'],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeForumHtml(html)).toBe(expected);
  });
});

describe('sanitizeShownStyle', () => {
  // Sizes in a known unit are clamped: 200px gives min(24, max(8, 200)) = 24px, and 2px is raised
  // to 8px. An unknown unit such as vw, or a calc(), drops the declaration because there are no
  // bounds to apply. Keywords carry no number and pass unchanged. Property names must match
  // exactly, so `color-scheme` does not slip in through `color`.
  it.each([
    ['font-size: 200px', 'font-size: 24px'],
    ['font-size: 2px', 'font-size: 8px'],
    ['font-size: 4em', 'font-size: 1.5em'],
    ['font-size: 500%', 'font-size: 150%'],
    ['font-size: x-large', 'font-size: x-large'],
    ['font-size: calc(100vh)', ''],
    ['font-size: 40vw', ''],
    ['color: rgb(10, 20, 30) !important', 'color: rgb(10, 20, 30)'],
    ['color: url(x); color: expression(alert(1)); color: var(--a)', ''],
    ['font-weight: 700; text-align: justify', 'font-weight: 700; text-align: justify'],
    ['color-scheme: dark; background-color: red', ''],
  ])('%j keeps %j', (style, expected) => {
    expect(sanitizeShownStyle(style)).toBe(expected);
  });
});

describe('sanitizeStyle', () => {
  // Unlike the shown style, names match by prefix: `margin-top` passes through `margin` and
  // `color-scheme` through `color`. Case is ignored only for the comparison; the kept text retains
  // its capitals and inner spacing. Blank pieces from doubled semicolons vanish before joining.
  it.each([
    ['color: red; position: absolute; font-size: 12px', 'color: red; font-size: 12px'],
    ['  margin-top:1px ;; color-scheme: dark; Border-Left-Color: blue;', 'margin-top:1px; color-scheme: dark; Border-Left-Color: blue'],
    ['position: fixed; z-index: 9', ''],
    ['', ''],
    ['background-color: #fff; text-align:center; white-space: nowrap', 'background-color: #fff; text-align:center; white-space: nowrap'],
  ])('%j keeps %j', (style, expected) => {
    expect(sanitizeStyle(style)).toBe(expected);
  });
});

describe('isAllowedUrl', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example/', true],
    ['mailto:a@b.example', true],
    ['app://course/lesson', true],
    ['/Faqs/a.html', true],
    ['page.html?x=1', true],
    ['#top', true],
    ['', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,x', false],
    ['tel:123', false],
    ['http://[bad', false],
  ])('%j is allowed: %s', (url, expected) => {
    expect(isAllowedUrl(url)).toBe(expected);
  });
});

describe('sanitizeServerHtml', () => {
  // The call is copied to the data attribute before attributes are filtered; `onclick` itself then
  // falls because it is not on the allowed list. The whole handler must have the form of one call,
  // optionally returned or followed by a return, and its text is kept as written.
  it.each([
    [
      'a page link with its return',
      '<a href="#" onclick="goto_mobile_page(\'data\'); return false;">Go</a>',
      '<a href="#" data-zq-onclick="goto_mobile_page(\'data\'); return false;">Go</a>',
    ],
    [
      'a returned call written in capitals',
      '<a href="#" onClick="return goto_mobile_page(\'x\', true);">Go</a>',
      '<a href="#" data-zq-onclick="return goto_mobile_page(\'x\', true);">Go</a>',
    ],
    ['a call on an element that is no link', '<div class="card" onclick="show_setup()">d</div>', '<div class="card" data-zq-onclick="show_setup()">d</div>'],
    ['a full-site call', '<a href="https://www.quorella.com/Faqs/a.html" onclick="goto_full_site(\'/Faqs/a.html\');return false">F</a>', '<a href="https://www.quorella.com/Faqs/a.html" data-zq-onclick="goto_full_site(\'/Faqs/a.html\');return false">F</a>'],
  ])('keeps %s as data-zq-onclick and drops the handler', (_case, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  // `this.style.color` fails the pattern because a dot follows the first name where a parenthesis
  // is needed. A `data-zq-onclick` already in the input is removed even when it holds a
  // well-formed call, since data attributes are otherwise allowed. Only `onclick` is read, so a
  // call in `onerror` is lost.
  it.each([
    ['a handler that is no call', '<a onclick="this.style.color=\'red\'">x</a>', '<a>x</a>'],
    ['a forged call attribute', '<a data-zq-onclick="goto_mobile_page(\'evil\')">f</a>', '<a>f</a>'],
    ['every other inline handler', '<img src="x" onerror="goto_mobile_page(\'x\')" onload="x()">', '<img src="x">'],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it('keeps the formatting of server pages and unwraps what it does not know', () => {
    // An unknown element is unwrapped here with its children intact, so `<b>` inside the font
    // survives, where `sanitizeHtml` would flatten it. The `tbody` in the expected text is added
    // by the HTML parser, not by the cleaner.
    expect(
      sanitizeServerHtml('<h2 id="top">T</h2><table border="1" cellpadding="2"><tr><td colspan="2" align="center">c</td></tr></table><hr><font color="red">f<b>b</b></font><center>c</center>'),
    ).toBe('<h2 id="top">T</h2><table border="1" cellpadding="2"><tbody><tr><td colspan="2" align="center">c</td></tr></tbody></table><hr>f<b>b</b><center>c</center>');
  });

  // An iframe's content is raw text to the parser, so an unclosed one takes the following
  // paragraph with it. In the style image case the parenthesis inside `javascript:alert(1)` keeps
  // the address pattern from matching: no address is extracted although one `url(` is counted, and
  // that mismatch drops the declaration. Any backslash also drops it, because CSS escapes could
  // spell out a scheme.
  it.each([
    ['scripts with their source', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['style sheets', '<style>p { color: red }</style>ok', 'ok'],
    ['an unclosed iframe and what it swallows', '<p>a</p><iframe src="https://evil.example/"><p>b</p>', '<p>a</p>'],
    ['forms and their fields, keeping the labels’ text', '<form action="/x"><label>Name</label><input name="q"><button>Go</button></form>', 'NameGo'],
    ['plug-ins', '<object data="x.swf"><param name="a"></object><embed src="x.swf">', ''],
    ['positioning from styles, keeping the layout', '<div style="background: #eee; position: fixed; padding: 4px">d</div>', '<div style="background: #eee; padding: 4px">d</div>'],
    ['addresses of other schemes', '<a href="jav&#x61;script:alert(1)">x</a><img src="java\tscript:x" alt="i">', '<a>x</a><img alt="i">'],
    [
      'style images of other schemes, keeping allowed ones',
      '<div style="background: url(\'javascript:alert(1)\'); color: red">d</div><p style="background: url(/i/bg.png) no-repeat">p</p>',
      '<div style="color: red">d</div><p style="background: url(/i/bg.png) no-repeat">p</p>',
    ],
    ['escaped style values and expressions', '<p style="background: url(\\6a avascript:x); width: expression(alert(1)); color: red">p</p>', '<p style="color: red">p</p>'],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });
});

describe('sanitizeFaqHtml', () => {
  it('keeps what an FAQ page is made of: icons, header picture, anchors, tables and full-site calls', () => {
    // Joins in one page the things only the FAQ purifier admits, icons and named anchors, with
    // link calls and tables it shares with other server HTML. The icon's style still passes the
    // server property filter, so `position` goes.
    const page =
      '<h3 id="when"><a name="when"></a>When</h3><p><ion-icon name="alarm-outline" style="color: red; position: fixed"></ion-icon>' +
      '<img src="https://www.quorella.com/i/h.png" alt="h"></p><table><tr><td>1</td></tr></table>' +
      '<a href="#" onclick="goto_full_site(\'/TechFaqs/a.html\'); return false;">F</a>';
    expect(sanitizeFaqHtml(page)).toBe(
      '<h3 id="when"><a name="when"></a>When</h3><p><ion-icon name="alarm-outline" style="color: red"></ion-icon>' +
        '<img src="https://www.quorella.com/i/h.png" alt="h"></p><table><tbody><tr><td>1</td></tr></tbody></table>' +
        '<a href="#" data-zq-onclick="goto_full_site(\'/TechFaqs/a.html\'); return false;">F</a>',
    );
  });

  // The icon's `alert(1)` does have the form of a link call and is first copied to the data
  // attribute; the icon rule, which admits only `name` and `style`, then removes that copy as
  // well.
  it.each([
    ['an icon pointed at a picture of its own', '<ion-icon name="star" src="https://evil.example/x.svg" icon="x" class="c"></ion-icon>', '<ion-icon name="star"></ion-icon>'],
    ['a name on anything but an anchor or icon', '<img name="cookie" src="a.png"><p name="x">p</p>', '<img src="a.png"><p>p</p>'],
    ['an icon with a handler', '<ion-icon name="star" onclick="alert(1)"></ion-icon>', '<ion-icon name="star"></ion-icon>'],
    ['other custom elements, keeping their text', '<my-widget data-x="1">w</my-widget>', 'w'],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeFaqHtml(html)).toBe(expected);
  });

  it('leaves other server HTML without icons', () => {
    // Each kind has its own purifier instance with its own hooks and configuration, so the FAQ
    // allowances must not reach plain server HTML even after FAQ pages were cleaned.
    expect(sanitizeServerHtml('<p><ion-icon name="star"></ion-icon>x</p>')).toBe('<p>x</p>');
  });
});

describe('stripDangerousHtml', () => {
  // Patterns run first, repeating until the text is stable: `javajavascript:script:x` becomes
  // `javascript:x`, then `x`. Only text holding something like a tag is then parsed. So "3 < 4"
  // keeps its bare ampersand, while `<b>x</b> & y` comes back with `&amp;`. Handler removal is
  // confined to tags because the pattern would otherwise eat "oney=" out of "money=5".
  it.each([
    ['leaves forum codes and plain text exactly as typed', 'Tom & Jerry [quote="Ann"]hi[/quote] 3 < 4', 'Tom & Jerry [quote="Ann"]hi[/quote] 3 < 4'],
    ['removes javascript: wherever it stands, keeping the text around it', '[url=javascript:alert(1)]x[/url] see javascript:void', '[url=alert(1)]x[/url] see void'],
    ['removes script blocks with their content', 'before<script type="x">alert(1)</script>after', 'beforeafter'],
    ['removes iframe blocks with their content', 'a<IFRAME src="x">b</IFRAME>c', 'ac'],
    ['keeps text outside tags that only looks like a handler', 'money=5, onion = 2 and onclick=1', 'money=5, onion = 2 and onclick=1'],
    ['removes a handler inside a tag that is never closed', '<b onclick=alert(1) <i>x</i>', '<b>x</b>'],
    ['repeats until pieces that join up after a removal are gone too', 'javajavascript:script:x and <scr<script>x</script>ipt>alert(1)</script>', 'x and '],
    ['cleans markup of handlers the patterns miss', '<a href="jav&#x61;script:alert(1)">x</a>', '<a>x</a>'],
    ['keeps harmless markup', '<b>x</b> & y', '<b>x</b> &amp; y'],
    ['drops a script element that is never closed', '<script>alert(1)', ''],
    ['drops the event attribute of an image', '<img src=x onerror=alert(1)>', '<img src="x">'],
  ])('%s', (_case, text, expected) => {
    expect(stripDangerousHtml(text)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('gives an empty text for %j', (input) => {
    // Covers the early return, which turns null and undefined into an empty string so callers can
    // always treat the result as text.
    expect(stripDangerousHtml(input)).toBe('');
  });
});

describe('a DOM that cannot sanitise', () => {
  it('shows markup as text instead of passing it through', async () => {
    // The verdict on the DOM is cached per module instance, and earlier tests have already set it.
    // Clearing the registry makes the import below evaluate the module anew.
    vi.resetModules();
    vi.doMock('dompurify', () => ({
      // The fake claims support yet returns its input untouched. The probe's handler therefore
      // survives, the comparison fails and the purifier is rejected; trusting `isSupported` alone
      // would let markup through.
      default: () => ({ isSupported: true, sanitize: (html: string) => html, addHook: () => undefined }),
    }));
    // Keeps the expected message out of the test output and records it for the assertion below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Must come after the mock is registered; the static import at the top stays bound to the
      // copy that uses the real library.
      const fresh = await import('./sanitize');
      expect(fresh.sanitizeHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
      // A second cleaner shows that the fallback sits in the shared path and not in one function.
      // It reuses the verdict cached by the call before.
      expect(fresh.sanitizeServerHtml('<b onclick="x()">b</b>')).toBe('&lt;b onclick=&quot;x()&quot;&gt;b&lt;/b&gt;');
      expect(console.error).toHaveBeenCalledWith('[Sanitizer] HTML sanitiser unavailable; markup is shown as text');
    } finally {
      // Stands in `finally` so that a failed assertion cannot leave the fake library registered
      // for later imports.
      vi.doUnmock('dompurify');
      vi.resetModules();
    }
  });
});
