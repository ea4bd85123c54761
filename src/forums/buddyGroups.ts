import type { BuddyTag } from './forumTypes';

const GROUP_NAME = /^[A-Za-z0-9\s\p{P}]+$/u;

/** Letters A to Z, digits, white space and punctuation; a symbol such as "+" or a letter such as "é" fails. */
export function isGroupNameAllowed(name: string): boolean {
  return GROUP_NAME.test(name.trim());
}

export interface GroupDraft {
  groupType: '0' | '1';
  name: string;
  tagId: string;
  intro: string;
}

/** "Create" is offered for a name of 5 or more, an introduction and a category. */
export function groupDraftComplete(draft: GroupDraft): boolean {
  return draft.name.trim().length >= 5 && draft.intro.trim() !== '' && draft.tagId !== '';
}

export interface TagGroups {
  ttc: BuddyTag[];
  pregnancy: BuddyTag[];
}

/** The categories of each tree by rising id, whatever the reply's order. */
export function tagGroupsOf(tags: BuddyTag[]): TagGroups {
  const sorted = [...tags].sort((a, b) => a.tag_id - b.tag_id);
  return { ttc: sorted.filter((tag) => (tag.app_id ?? 0) === 0), pregnancy: sorted.filter((tag) => (tag.app_id ?? 0) !== 0) };
}

/** The line of a member category's forum. */
export function categoryForumLine(posts: number | undefined, lastNick: string | undefined): string {
  const start = `${posts ?? 0} posts `;
  if (lastNick === undefined) return `${start} · `;
  if (lastNick && lastNick !== 'Start a conversation!') return `${start} · Last post by ${lastNick}`;
  return `${start} · ${lastNick}`;
}

const EASTERN = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/** "Last Edited:" with the time in US Eastern time; a time stamp of 0 or none writes an empty time. */
export function lastEditedLine(seconds: number | undefined, nickname: string): string {
  const time = seconds ? EASTERN.format(new Date(seconds * 1000)) : '';
  return `Last Edited: ${time} Eastern Time by ${nickname}`;
}

export interface GroupEditForm {
  name: string;
  intro: string;
  tag_id: number;
}

export function groupEditValid(form: GroupEditForm): boolean {
  return form.name.trim().length >= 5 && form.intro.trim() !== '' && form.tag_id > 0;
}
