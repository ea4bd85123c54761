/*
 * Checks the text helpers behind topic rows, page chips, quotes and avatars, mostly through tables
 * of input and expected output. The clock is frozen before each test, since leading dates and
 * relative times depend on a topic's age. Topic cases start from one ordinary record and override
 * the fields that decide the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildQuote, isChartImage, pageWindow, posterAvatarUrl, shownTopicTitle, topicRow } from './forumText';
import type { ForumTopic } from './forumTypes';

/**
 * Date.UTC counts months from zero, so this is noon on 20 March 2025, in seconds like the topic
 * times.
 */
const NOW = Date.UTC(2025, 2, 20, 12) / 1000;
const DAY = 86_400;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One day old and in no group, so a leading date stays unless a case changes either.
 */
function topic(overrides: Partial<ForumTopic>): ForumTopic {
  return { topic_id: 1, topic_title: 'A title', topic_time: NOW - DAY, ...overrides };
}

describe('shown topic titles', () => {
  // 31 and 29 days lie on either side of the 30-day limit for dropping a leading date; a group id
  // drops it at any age.
  it.each([
    ['a plain TMI label', 'TMI:  Cervical fluid?', {}, 'Cervical fluid?'],
    ['the escaped red TMI label', '&lt;b style=&quot;color:red;&quot;&gt;TMI&lt;/b&gt;: Spotting?', {}, 'Spotting?'],
    ['an ampersand encoded twice', 'Charts &amp;amp; tips', {}, 'Charts & tips'],
    ['a date on a topic 31 days old', '3/14/2023 Day one', { topic_time: NOW - 31 * DAY }, 'Day one'],
    ['a date on an ordinary topic 29 days old', '3/14/2023 Day one', { topic_time: NOW - 29 * DAY }, '3/14/2023 Day one'],
    ['a date on a buddy-group topic of today', '3/14/2023 Check-in', { buddy_group_id: 42, topic_time: NOW }, 'Check-in'],
    ['markup revealed by decoding', '&lt;i&gt;Hi&lt;/i&gt; there', {}, 'Hi there'],
  ])('%s', (_case, title, extra, expected) => {
    expect(shownTopicTitle(topic({ topic_title: title, ...extra }))).toBe(expected);
  });
});

describe('topic rows', () => {
  // The count includes the opening post: 5 gives 4 replies, and 0 is held at 0 instead of -1. With
  // no nickname, last post time or views set, the reply count stands alone.
  it.each([
    [undefined, []],
    [0, []],
    [1, []],
    [2, ['1 reply']],
    [5, ['4 replies']],
  ])('a topic of %j posts counts its replies as %j', (posts, expected) => {
    expect(topicRow(topic({ topic_replies: posts })).meta).toEqual(expected);
  });

  it('joins nickname, time, replies and views, and leaves the meta line out for announcements', () => {
    // The last post is 7200 seconds before the frozen clock, hence 2h. Views have no singular
    // form, so 1 gives "1 views".
    const base = { poster_nick: 'Ann &amp; Bea', last_post_time: NOW - 2 * 3600, topic_replies: 3, topic_views: 1 };
    expect(topicRow(topic(base)).meta.join(' · ')).toBe('Ann & Bea · 2h ago · 2 replies · 1 views');
    expect(topicRow(topic({ ...base, is_announcement: true })).meta).toEqual([]);
  });

  it('shows no thumbnail for a TMI topic, nor when thumbnails are off', () => {
    expect(topicRow(topic({ image_url: 'https://x.example/a.jpg' })).thumbnail).toBe('https://x.example/a.jpg');
    expect(topicRow(topic({ topic_title: 'TMI: x', image_url: 'https://x.example/a.jpg' })).thumbnail).toBeNull();
    expect(topicRow(topic({ image_url: 'https://x.example/a.jpg' }), false).thumbnail).toBeNull();
  });

  // Marker and style are chosen separately: a locked poll takes the poll marker but the locked
  // style. Status 1 locks a topic, 2 does not.
  it.each([
    [{ is_announcement: true, is_sticky: true, topic_vote: true, topic_status: 1 }, 'announcement', 'announcement'],
    [{ is_sticky: true, topic_vote: true, topic_status: 1 }, 'sticky', 'sticky'],
    [{ topic_vote: true, topic_status: 1 }, 'poll', 'locked'],
    [{ topic_status: 2 }, null, null],
  ])('%j shows the marker %j and the title style %j', (flags, marker, style) => {
    const row = topicRow(topic(flags));
    expect(row.marker).toBe(marker);
    expect(row.titleStyle).toBe(style);
  });

  it.each([
    [{ is_buddy_group: true }, true],
    [{ buddy_group_id: 42 }, true],
    [{ buddy_group_id: 0, is_buddy_group: false }, false],
  ])('%j is a buddy-group topic: %s', (flags, expected) => {
    expect(topicRow(topic(flags)).isBuddyGroup).toBe(expected);
  });
});

describe('page chips', () => {
  // For page 4 of 10, 4 > 3 opens a gap after 1, the loop adds 3 to 5, and 4 < 8 opens a gap
  // before 10. Up to 5 pages, every page is listed.
  it.each([
    [5, 3, [1, 2, 3, 4, 5]],
    [6, 1, [1, 2, '...', 6]],
    [6, 4, [1, '...', 3, 4, 5, 6]],
    [10, 1, [1, 2, '...', 10]],
    [10, 3, [1, 2, 3, 4, '...', 10]],
    [10, 4, [1, '...', 3, 4, 5, '...', 10]],
    [10, 8, [1, '...', 7, 8, 9, 10]],
    [10, 10, [1, '...', 9, 10]],
    [1, 1, [1]],
  ])('%i pages with page %i current show %j', (total, current, expected) => {
    expect(pageWindow(total, current)).toEqual(expected);
  });
});

describe('quotes', () => {
  it('writes the post id in lower-case hexadecimal in both tags, with the post text as received', () => {
    // 171 is 10 × 16 + 11, hence ab.
    expect(buildQuote({ post_id: 171, poster_nick: 'Ann', post_text: '<p>Hi</p>' })).toBe('[quote="Ann":ab]<p>Hi</p>[/quote:ab]\n\n');
  });

  it.each([
    ['an id that is no number, unchanged', 'x1', '[quote="Ann":x1]t[/quote:x1]\n\n'],
    ['no id, the short form', undefined, '[quote="Ann"]t[/quote]\n\n'],
  ])('writes %s', (_case, id, expected) => {
    expect(buildQuote({ post_id: id as unknown as number, poster_nick: 'Ann', post_text: 't' })).toBe(expected);
  });
});

describe('avatars and pictures', () => {
  // An address that starts with none of the accepted prefixes falls back to the default picture,
  // as an empty one does. The expected defaults fit the poster id's remainder by 3: 1001 leaves 2,
  // 3 leaves 0, 4 leaves 1.
  it.each([
    ['//img.quorella.com/avatar_ul/a.png', 5, 'https://img.quorella.com/avatar_ul/a.png'],
    ['https://cdn.example/a.png', 5, 'https://cdn.example/a.png'],
    ['/avatar_ul/b.png', 5, 'https://img.quorella.com/avatar_ul/b.png'],
    ['', 1001, 'https://img.quorella.com/m5/i/a2.png'],
    ['javascript:alert(1)', 3, 'https://img.quorella.com/m5/i/a0.png'],
    [undefined, 4, 'https://img.quorella.com/m5/i/a1.png'],
  ])('the avatar %j of poster %i shows %s', (avatar, poster, expected) => {
    expect(posterAvatarUrl(avatar, poster)).toBe(expected);
  });

  it.each([
    ['https://img.quorella.com/home/ann/chart.png', true],
    ['https://img.quorella.com/ticker/x.png', true],
    ['https://img.quorella.com/ChartGalleryCache/c.png', true],
    ['https://x.example/drawing.svg', true],
    ['https://img.quorella.com/forum_uploads/strip.jpg', false],
  ])('%s is a chart: %s', (src, expected) => {
    expect(isChartImage(src)).toBe(expected);
  });
});
