/*
 * Checks the text helpers behind composing: the preview of a quote, the wrapping of a selection in
 * codes, and the conditions under which a topic can be posted. All are pure functions, tested
 * through tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { filledOptions, quotePreview, topicDraftValid, wrapSelection, type TopicDraft } from './composeText';

describe('quotePreview', () => {
  // Pictures and charts vanish with their content, so the "c" is lost, while a link keeps its
  // words. Three or more line breaks shrink to two.
  it.each([
    ['the words inside the first quote block', '[quote="Ann":ab]<p>Hi there</p>[/quote:ab]\n\n', 'Hi there'],
    ['without pictures and charts, with the words of links', '[quote="Ann"]See [img]https://x/a.jpg[/img][chart:1]c[/chart:1][url=https://x.example]this page[/url] now[/quote]', 'See this page now'],
    ['across lines and without regard to case', '[QUOTE="Bo"]one\n\n\n\ntwo[/QUOTE]', 'one\n\ntwo'],
    ['with other codes and tags removed and entities read', '[quote]<b>[i]Tom &amp; Jerry[/i]</b>[/quote]', 'Tom & Jerry'],
    ['a text without a quote block, cleaned the same way', '<p>plain [b]bold[/b]</p>', 'plain bold'],
  ])('gives %s', (_case, quoted, expected) => {
    expect(quotePreview(quoted)).toBe(expected);
  });
});

describe('wrapSelection', () => {
  // The caret is the start of the selection plus the length inserted: 8 + 10 = 18 for the second
  // "yes", 1 + 7 = 8 for the empty pair. A backwards selection is put in order first, giving 0 +
  // 12.
  it.each([
    ['the selected words, not their first occurrence', 'yes and yes', 8, 11, 'yes and [b]yes[/b]', 18],
    ['the empty pair at the caret without a selection', 'ab', 1, 1, 'a[b][/b]b', 8],
    ['a selection made backwards', 'hello', 5, 0, '[b]hello[/b]', 12],
  ])('wraps %s', (_case, text, start, end, expected, caret) => {
    expect(wrapSelection(text, start, end, '[b]', '[/b]')).toEqual({ text: expected, caret });
  });
});

describe('the topic editor’s validity', () => {
  // Valid as it stands, so each row below changes just what it is testing.
  const draft = (changes: Partial<TopicDraft>): TopicDraft => ({ forumId: 10, title: 'Hello', message: 'Body', pollOn: false, question: '', options: ['', ''], ...changes });

  // Title length is counted after trimming, and blank options do not count towards the two a poll
  // needs, wherever they stand.
  it.each([
    ['a forum, a title and a message', {}, true],
    ['no forum', { forumId: null }, false],
    ['a title of two characters and spaces', { title: ' ab   ' }, false],
    ['a title of three characters', { title: 'abc' }, true],
    ['a blank message', { message: '  \n ' }, false],
    ['a poll without a question', { pollOn: true, options: ['a', 'b'] }, false],
    ['a poll with one filled option', { pollOn: true, question: 'Q?', options: ['a', '  '] }, false],
    ['a poll with a question and two options', { pollOn: true, question: 'Q?', options: ['a', '', 'b'] }, true],
  ])('%s: %s', (_case, changes, expected) => {
    expect(topicDraftValid(draft(changes))).toBe(expected);
  });

  it('sends the filled options trimmed, in their order', () => {
    expect(filledOptions([' b ', '', 'a', '  '])).toEqual(['b', 'a']);
  });
});
