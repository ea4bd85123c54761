/*
 * Checks that forumItems keeps the entries its guard accepts and still counts how many the reply
 * held. Each row gives a raw list, one of the three guards, the entries that should survive and
 * the received count.
 */
import { describe, expect, it } from 'vitest';
import { forumItems, isForumMyPost, isForumPost, isForumTopic } from './forumEntries';

const post = { post_id: 7, poster_id: 2, poster_nick: 'Ann', post_time: 1, post_text: '<p>Hi</p>' };
const topic = { topic_id: 101, topic_title: 'Charting my first cycle' };

describe('forumItems', () => {
  // The last number counts the raw list, not the kept one: the first row holds five entries and
  // keeps one, yet received is 5. A value that is not an array gives no items and a count of 0.
  it.each<[string, unknown, (entry: unknown) => boolean, unknown[], number]>([
    ['posts among null, a number, a text and an id-less record', [null, 7, 'x', { post_text: 'no id' }, post], isForumPost, [post], 5],
    ['a post whose id is numeric text', [{ ...post, post_id: '8' }], isForumPost, [{ ...post, post_id: '8' }], 1],
    ['a post without its text', [{ ...post, post_text: null }], isForumPost, [], 1],
    ['topics among an array and a topic without title', [[topic], { topic_id: 3 }, topic], isForumTopic, [topic], 3],
    ['own posts without their topic', [post, { ...post, topic_id: 101 }], isForumMyPost, [{ ...post, topic_id: 101 }], 2],
    ['a list that is not a list', { 0: post }, isForumPost, [], 0],
  ])('keeps the entries of the right shape: %s', (_label, items, keep, kept, received) => {
    expect(forumItems(items, keep as (entry: unknown) => entry is unknown)).toEqual({ items: kept, received });
  });
});
