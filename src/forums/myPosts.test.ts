/*
 * Checks how posts become topic and reply rows, which rows a period keeps and how an edit count
 * reads. The posts are dated back from a fixed `NOW`, so no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { activityOf, editedNote, withinPeriod } from './myPosts';
import type { ForumMyPost } from './forumTypes';

const DAY = 86_400;
const NOW = 1_800_000_000;

function post(id: number, topicId: number, first: boolean, daysAgo = 0): ForumMyPost {
  return {
    post_id: id,
    topic_id: topicId,
    topic_title: `T${topicId}`,
    forum_name: 'F',
    post_text: 'x',
    post_time: NOW - daysAgo * DAY,
    edit_count: 0,
    is_first_post: first,
    topic_replies: 3,
    poster_nick: 'Me',
    short_text: 'mine',
    original_poster_nick: 'Ann',
    topic_preview: 'hers',
  };
}

describe('her activity', () => {
  it('gives one row per topic she started and per topic she replied to', () => {
    // Posts 1 to 3 share topic 10 and collapse into one reply row, which shows the starter's nick
    // and preview instead of the replier's.
    const activity = activityOf([post(1, 10, false), post(2, 10, false), post(3, 10, false), post(4, 20, true)]);
    expect([activity.posts.length, activity.topics.length, activity.replies.length]).toEqual([4, 1, 1]);
    expect(activity.replies[0]).toMatchObject({ topic_id: 10, poster_nick: 'Ann', short_text: 'hers' });
    expect(activity.topics[0]).toMatchObject({ topic_id: 20, poster_nick: 'Me', short_text: 'mine' });
  });

  it.each([
    ['all', 2],
    ['week', 1],
    ['month', 2],
  ] as const)('keeps, for %s, %s of a post of today and one of 8 days ago', (period, kept) => {
    // Eight days lie outside the 7-day window but inside the 30-day one, hence 1 and 2.
    expect(withinPeriod([post(1, 1, true), post(2, 2, true, 8)], period, NOW, (row) => row.post_time)).toHaveLength(kept);
  });

  it.each([
    [0, ''],
    [1, ' · Edited 1 time'],
    [2, ' · Edited 2 times'],
  ])('notes an edit count of %s as %j', (count, note) => {
    expect(editedNote(count)).toBe(note);
  });
});
