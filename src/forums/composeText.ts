import { decodeHtmlEntities } from '@/core/utils/text';

const QUOTE_BLOCK = /\[quote(?:="[^"]*")?(?::\w+)?\]([\s\S]*?)\[\/quote(?::\w+)?\]/i;
const IMAGE_BLOCK = /\[img[^\]]*\][\s\S]*?\[\/img(?::\w+)?\]/gi;
const CHART_BLOCK = /\[chart[^\]]*\][\s\S]*?\[\/chart(?::\w+)?\]/gi;
const LINK_BLOCK = /\[url[^\]]*\]([\s\S]*?)\[\/url(?::\w+)?\]/gi;
const ANY_CODE = /\[[^\]]*\]/g;
const ANY_TAG = /<[^>]*>/g;

/** The readable words of a quote, for the reply box's preview: no pictures, charts, codes or tags. */
export function quotePreview(quoted: string): string {
  const inner = QUOTE_BLOCK.exec(quoted)?.[1] ?? quoted;
  const text = inner
    .replace(IMAGE_BLOCK, '')
    .replace(CHART_BLOCK, '')
    .replace(LINK_BLOCK, '$1')
    .replace(ANY_CODE, '')
    .replace(ANY_TAG, '');
  return decodeHtmlEntities(text)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export interface Wrapped {
  text: string;
  /** Where the caret goes: just after what was inserted. */
  caret: number;
}

/**
 * Wraps the selection (start to end) in a pair of codes; an empty selection gets the empty pair at the
 * caret. The selection itself is wrapped, wherever else the same words stand.
 */
export function wrapSelection(text: string, start: number, end: number, open: string, close: string): Wrapped {
  const from = Math.max(0, Math.min(start, end, text.length));
  const to = Math.min(text.length, Math.max(start, end));
  const inserted = `${open}${text.slice(from, to)}${close}`;
  return { text: `${text.slice(0, from)}${inserted}${text.slice(to)}`, caret: from + inserted.length };
}

export const TITLE_MAX = 100;
export const MESSAGE_MAX = 10000;
export const QUESTION_MAX = 200;
export const OPTION_MAX = 100;
export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 10;

export interface TopicDraft {
  forumId: number | null;
  title: string;
  message: string;
  pollOn: boolean;
  question: string;
  options: string[];
}

/** The options that go with the poll: trimmed, blank ones left out, their order kept. */
export function filledOptions(options: string[]): string[] {
  return options.map((option) => option.trim()).filter((option) => option !== '');
}

/** "Post" is offered once a forum, a title of 3 or more, a message and (with a poll) a question and two options are there. */
export function topicDraftValid(draft: TopicDraft): boolean {
  if (!draft.forumId || draft.title.trim().length < 3 || draft.message.trim() === '') return false;
  if (!draft.pollOn) return true;
  return draft.question.trim() !== '' && filledOptions(draft.options).length >= MIN_OPTIONS;
}
