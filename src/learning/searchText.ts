import { escapeRegExp } from '@/core/utils/text';
import { prepareServerHtml } from '@/core/links/serverHtml';

/** The title with each searched word of 3 or more letters marked, in the title's own letters. */
export function highlightSearchTerms(title: string, terms: string): string {
  if (!title || !terms) return title;
  let marked = title;
  for (const word of terms.split(/\s+/).filter((entry) => entry.length > 2)) {
    marked = marked.replace(new RegExp(escapeRegExp(word), 'gi'), (found) => `<mark>${found}</mark>`);
  }
  return marked;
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
