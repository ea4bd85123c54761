/*
 * Checks each tidbit helper on small HTML snippets, mostly as tables that pair an input which
 * should change with a near miss which should not. The rewrite cases compare whole output strings,
 * so they also pin attribute order, quoting and escaping as the DOM writes them. One test sends
 * the rewritten markup on through the sanitiser, the order in which the two steps have to run. The
 * last table asks the icon lookup directly, without any markup.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeFaqHtml } from '@/core/utils/sanitize';
import { tidbitIcon } from './tidbitIcons';
import { faqTarget, firstFaqTarget, rewriteLegacyTidbit, splitImage, tidbitTitle, wantsMoreLabel } from './tidbitRewrite';

describe('the tidbit rewrites', () => {
  // The rewrite runs in passes, and the cases follow them. "gear" is translated by the table,
  // "camera" has no entry and keeps its own word as the name, and "bell" as bare text gains
  // "-outline". Where a name is already there, only the word beside it goes. The poll answer with
  // q=x is left alone, yet its expected text differs from the input: parsing and writing back
  // alone turn onClick into onclick and & into &amp;.
  it.each([
    ['an old gear icon', '<i class="f7-icons" style="color:red">gear</i>', '<ion-icon name="settings-outline" style="color:red"></ion-icon>'],
    ['an old icon not in the table', '<i class="f7-icons">camera</i>', '<ion-icon name="camera"></ion-icon>'],
    ['an icon named only by its text', '<ion-icon>bell</ion-icon>', '<ion-icon name="bell-outline"></ion-icon>'],
    ['a named icon with its word beside it', '<ion-icon name="heart">heart</ion-icon>', '<ion-icon name="heart"></ion-icon>'],
    ['a page call', `<a onClick="return goto_mobile_page('timing.php', true);">Timing</a>`, '<a href="#" data-goto-mobile-page="timing.php">Timing</a>'],
    ['a page call in double quotes, spaced', '<a onclick=\'return goto_mobile_page("signs.php",  true)\'>Signs</a>', '<a href="#" data-goto-mobile-page="signs.php">Signs</a>'],
    ['a poll answer', `<a onClick="goto_mobile_page('poll.php?q=7&a=2')">No</a>`, '<a href="#" data-poll-id="7" data-answer="2">No</a>'],
    ['a poll answer that is no number', `<a onClick="goto_mobile_page('poll.php?q=x&a=2')">No</a>`, `<a onclick="goto_mobile_page('poll.php?q=x&amp;a=2')">No</a>`],
    ['a blue More', '<span style="color:blue;">More</span>', '<span class="more-button">More</span>'],
    ['a blue word that is not More', '<span style="color:blue;">Less</span>', '<span style="color:blue;">Less</span>'],
  ])('rewrites %s', (_label, html, expected) => {
    expect(rewriteLegacyTidbit(html)).toBe(expected);
  });

  // The question number 3 stands only inside the click handler, so the rewrite must copy it into a
  // data attribute before handlers are stripped. Looking for alert(2) as well as the script tag
  // proves that the script's content does not stay behind as text.
  it('keeps what the rewrites made through the sanitiser, and nothing that runs', () => {
    const html = rewriteLegacyTidbit(`<i class="f7-icons">gear</i><a onClick="goto_mobile_page('poll.php?q=3&a=1')">Yes</a><img src=x onerror="alert(1)"><script>alert(2)</script>`);
    const clean = sanitizeFaqHtml(html);
    expect(clean).toContain('<ion-icon name="settings-outline"></ion-icon>');
    expect(clean).toContain('data-poll-id="3"');
    expect(clean).not.toMatch(/onerror|<script|alert\(2\)/);
  });

  // Only the file name and id are matched, so the host in front makes no difference. An address
  // without such an id comes back unchanged.
  it.each([
    ['tidbit.php?id=42', '42'],
    ['https://www.quorella.com/faq2.php?id=7', '7'],
    ['Faqs/Cervix.html', 'Faqs/Cervix.html'],
  ])('opens %s as %s', (path, target) => {
    expect(faqTarget(path)).toBe(target);
  });

  // The path wins although the id comes first in the document, and markup with neither gives null
  // rather than an empty string.
  it.each([
    ['a path before an id', '<p data-faq-id="9">a</p><p data-faq-path="Faqs/A.html">b</p>', 'Faqs/A.html'],
    ['an id alone', '<p data-faq-id="9">a</p>', '9'],
    ['nothing', '<p>a</p>', null],
  ])('finds the FAQ target: %s', (_label, html, target) => {
    expect(firstFaqTarget(html)).toBe(target);
  });

  it('splits the first picture off, only a web or page address', () => {
    expect(splitImage('<img src="/t.png"><p>Text</p> ')).toEqual({ imageUrl: '/t.png', overlayHtml: '<p>Text</p>' });
    // A picture with a refused address gives no split at all, so the caller gets null and not the
    // text without its picture.
    expect(splitImage('<img src="javascript:alert(1)"><p>Text</p>')).toBeNull();
    expect(splitImage('<p>Text</p>')).toBeNull();
  });

  // The banner class beats even a title of the tidbit's own, and an empty title counts as none.
  it.each([
    ['<div class="banner-container">x</div>', 'Own', 'Did You Know?'],
    ['<p>x</p>', 'Own', 'Own'],
    ['<p>x</p>', '', 'Info Tidbit'],
  ])('titles %s', (html, title, expected) => {
    expect(tidbitTitle(html, title, 'Info Tidbit')).toBe(expected);
  });

  it.each([
    ['plain text', '<p>Just a fact.</p>', true],
    ['a link', '<p>See <a href="#">this</a></p>', false],
    ['a More of its own', '<p>Fact <span class="more-button">More</span></p>', false],
    ['nothing', '<p> </p>', false],
  ])('adds More to %s: %s', (_label, html, wanted) => {
    const element = document.createElement('div');
    element.innerHTML = html;
    expect(wantsMoreLabel(element)).toBe(wanted);
  });

  // "gear" and "bell" are found through the aliases, while dashed names are turned into camel case
  // first, such as "settings-outline" into settingsOutline.
  it.each([
    ['gear', true],
    ['settings-outline', true],
    ['bell', true],
    ['heart-outline', true],
    ['star-outline', true],
    ['camera', false],
  ])('has an icon for %s: %s', (name, found) => {
    expect(tidbitIcon(name) !== undefined).toBe(found);
  });
});
