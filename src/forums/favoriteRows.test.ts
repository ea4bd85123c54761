/*
 * Runs favoriteRows and forumIconKind on small literal values, without a backend. The topic helper
 * builds raw topics with the reply's own field names, so a case goes through the same mapping and
 * sorting as a decoded reply.
 */
import { describe, expect, it } from 'vitest';
import { favoriteRows, forumIconKind } from './favoriteRows';

const topic = (id: number, time: number, replies?: number) => ({ topic_id: id, topic_title: `T${id}`, last_post_time: time, topic_replies: replies });

describe('the favourites rows', () => {
  it('interleaves the four lists by their last post, newest first', () => {
    // In list order the times are 10, 40, 30, 20, so the expected order can come only from one
    // sort across all four lists.
    const rows = favoriteRows({
      forums: [{ forum_id: 1, forum_name: 'F1', last_post_time: 10 }],
      buddy_group_forums: [{ forum_id: 2, forum_name: 'F2', last_post_time: 40, fav_id: 42, fav_type: 2 }],
      topics: [topic(3, 30)],
      buddy_group_topics: [topic(4, 20)],
    });
    expect(rows?.map((row) => `${row.type}${row.id}`)).toEqual(['forum2', 'topic3', 'topic4', 'forum1']);
  });

  it.each([
    [1, 0],
    [2, 1],
    [0, 0],
    [undefined, 0],
  ])('counts %s topic posts as %s replies', (replies, shown) => {
    expect(favoriteRows({ forums: [], buddy_group_forums: [], topics: [topic(1, 1, replies)], buddy_group_topics: [] })?.[0].replies).toBe(shown);
  });

  it('takes the reply’s own activity text for a forum', () => {
    expect(favoriteRows({ forums: [{ forum_id: 1, forum_name: 'F', last_activity: 'Yesterday' }], buddy_group_forums: [], topics: [], buddy_group_topics: [] })?.[0].last_activity).toBe('Yesterday');
  });

  it('counts a reply lacking a list as malformed', () => {
    // Here buddy_group_forums is the list left out; the empty lists beside it are accepted.
    expect(favoriteRows({ forums: [], topics: [], buddy_group_topics: [] })).toBeUndefined();
  });

  // The first two names hold two keywords each, which pins the order in which forumIconKind tests
  // them.
  it.each([
    ['Chart and pregnancy talk', 'chart'],
    ['Questions in pregnancy', 'question'],
    ['Announcements', 'announce'],
    ['Pregnancy', 'pregnancy'],
    ['General', 'forum'],
  ])('gives "%s" the %s icon', (name, kind) => {
    expect(forumIconKind(name)).toBe(kind);
  });
});
