/*
 * Mounts one topic row and checks how the raw topic fields become badges, title, excerpt, meta
 * line and thumbnail, and which of these the row's properties turn off. Each test starts from one
 * topic that has every feature at once and overrides only the fields it needs.
 */
import { IonicVue } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ForumTopic } from './forumTypes';
import TopicListItem from './TopicListItem.vue';

/**
 * The texts are entity-encoded and the title carries the "TMI:" prefix, which the row shows as a
 * badge instead of as part of the title.
 */
const TOPIC: ForumTopic = {
  topic_id: 7,
  topic_title: 'TMI: Fluid &amp; more',
  forum_name: 'TTC &amp; Co',
  is_buddy_group: true,
  topic_status: 1,
  topic_vote: true,
  image_url: 'https://img.quorella.com/t.jpg',
  short_text: 'Short &lt;b&gt;text&lt;/b&gt;',
  poster_nick: 'Ann',
  topic_replies: 2,
  topic_views: 3,
};

function mountRow(props: Record<string, unknown> = {}, topic: Partial<ForumTopic> = {}) {
  return mount(TopicListItem, { props: { topic: { ...TOPIC, ...topic }, ...props }, global: { plugins: [IonicVue] } });
}

describe('TopicListItem', () => {
  it('shows the badges, the lock, the decoded texts and the meta line, and no thumbnail for a TMI topic', () => {
    const row = mountRow({ showForumName: true });
    expect(row.findAll('.topic-badge').map((badge) => badge.text())).toEqual(['BG', 'TMI']);
    expect(row.find('.topic-lock').exists()).toBe(true);
    expect(row.get('[data-testid="topic-title"]').text()).toBe('Fluid & more');
    expect(row.get('.topic-forum').text()).toBe('in TTC & Co');
    // The entities are decoded before tags are removed: &lt;b&gt; first becomes a tag and then
    // disappears.
    expect(row.get('.topic-excerpt').text()).toBe('Short text');
    // The reply count is one less than topic_replies, so 2 gives "1 reply" in the singular; the
    // views are written unchanged.
    expect(row.get('[data-testid="topic-meta"]').text()).toBe('Ann · 1 reply · 3 views');
    expect(row.find('.topic-thumbnail').exists()).toBe(false);
    expect(row.get('.topic-marker').attributes('aria-label')).toBe('Poll');
  });

  // The first title is encoded twice, so a single round of decoding would leave "&amp;" behind.
  it.each([
    ['Charting my first cycle &amp;amp; loving it'],
    ['Fluid &amp; more &quot;fun&quot;'],
  ])('gives the thumbnail of "%s" the title as the title line reads it', (title) => {
    const row = mountRow({}, { topic_title: title });
    const shown = row.get('[data-testid="topic-title"]').text();
    expect(row.get('.topic-thumbnail').attributes('alt')).toBe(shown);
    expect(shown).not.toContain('&amp;');
  });

  it('leaves the forum name, the group badge and the thumbnail to its properties', () => {
    // A title without the prefix removes the TMI badge and allows the thumbnail, so the group
    // badge is the only one left for the property to hide.
    const row = mountRow({ showBuddyGroupBadge: false }, { topic_title: 'Plain' });
    expect(row.find('.topic-forum').exists()).toBe(false);
    expect(row.findAll('.topic-badge')).toHaveLength(0);
    expect(row.get('.topic-thumbnail').attributes()).toMatchObject({ src: 'https://img.quorella.com/t.jpg', alt: 'Plain' });
    expect(mountRow({ showThumbnail: false }, { topic_title: 'Plain' }).find('.topic-thumbnail').exists()).toBe(false);
  });

  it('emits its topic when tapped', async () => {
    const row = mountRow();
    await row.get('[data-testid="topic-row"]').trigger('click');
    // The first index picks the emission, the second its first argument.
    expect(row.emitted('click')?.[0]?.[0]).toMatchObject({ topic_id: 7 });
  });
});
