import { escapeRegExp } from '@/core/utils/text';
import { prepareServerHtml } from '@/core/links/serverHtml';

/** Markup and character references of a title, which a highlight must never cut into. */
const MARKUP = /(<[^>]*>|&#?\w+;)/;

/** The title with each searched word of 3 or more letters marked, in the title's own letters; text only, never markup. */
export function highlightSearchTerms(title: string, terms: string): string {
  if (!title || !terms) return title;
  const words = terms.split(/\s+/).filter((entry) => entry.length > 2);
  if (words.length === 0) return title;
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'gi');
  return title
    .split(MARKUP)
    .map((piece, at) => (at % 2 === 1 ? piece : piece.replace(pattern, (found) => `<mark>${found}</mark>`)))
    .join('');
}

/** The marked title as it may be shown: server text, so it passes the sanitiser. */
export function shownTitle(title: string, terms: string): string {
  return prepareServerHtml(highlightSearchTerms(title, terms), 'help-search');
}

const TYPE_LABELS: Record<string, string> = {
  FAQ: 'FAQ',
  'Tech FAQ': 'Technical FAQ',
  Course: 'Course Lesson',
  Feature: 'App Feature',
  Feature_iOS: 'iOS Feature',
  Feature_android: 'Android Feature',
  Doc: 'Documentation',
  Support: 'Support',
};

export function getResultTypeLabel(type: string): string {
  return Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : type;
}
