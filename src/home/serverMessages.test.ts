/*
 * Checks how replies of either shape become one list of messages, and how such a list folds back
 * into the older fields. Both directions use the same table of kinds, which also fixes the order
 * of messages built from an older reply.
 */
import { describe, expect, it } from 'vitest';
import { decodeMessages, foldLegacy } from './serverMessages';

describe('the messages of faq2.php', () => {
  it.each<[string, Record<string, unknown>, Array<[string, string]>, boolean]>([
    [
      'the older reply, in its order',
      { review_title: 'Rate', review_message: '<a>Rate</a>', faq_title: 'Tip', faq_content: '<p>Tip</p>', sysmessage_title: 'Down', sysmessage_message: '<p>Down</p>' },
      [['legacy_faq', 'faq'], ['legacy_system', 'system'], ['legacy_review', 'review']],
      true,
    ],
    ['an older FAQ entry without content', { faq_title: 'Tip', faq_content: '' }, [], true],
    ['a list wins over older fields', { messages: [{ id: 'a', type: 'promo', message: '<p>x</p>' }], faq_title: 'Tip', faq_content: '<p>Tip</p>' }, [['a', 'promo']], false],
    ['malformed entries are dropped', { messages: [{ id: 'a', type: 'promo', message: 'x' }, { type: 'promo' }, 'junk'] }, [['a', 'promo']], false],
  ])('%s', (_name, data, ids, legacy) => {
    const decoded = decodeMessages(data);
    // Ids may be numbers or text, so they are compared as text.
    expect(decoded.messages.map((message) => [String(message.id), message.type])).toEqual(ids);
    // The flag tells the shape of the reply, not whether it held messages: the FAQ entry without
    // content gives an empty list and still true.
    expect(decoded.legacy).toBe(legacy);
  });

  it('folds the list into the older record, the last of a kind winning', () => {
    // Message 3 replaces message 1, the promo has no older field to go to, and without a review no
    // review keys appear.
    const folded = foldLegacy([
      { id: 1, type: 'faq', title: 'First', message: '<p>1</p>' },
      { id: 2, type: 'promo', title: 'Skip', message: '<p>p</p>' },
      { id: 3, type: 'faq', title: 'Second', message: '<p>2</p>' },
      { id: 4, type: 'system', title: 'Sys', message: '<p>s</p>' },
    ]);
    expect(folded).toEqual({ faq_title: 'Second', faq_content: '<p>2</p>', sysmessage_title: 'Sys', sysmessage_message: '<p>s</p>' });
  });
});
