/*
 * Collects one day's entries into a flat list of lines, each with a field, an icon and a text.
 * Values are read defensively, because the input is `unknown`: something that is not a record
 * counts as an empty day and yields an empty list. The sequence of the `add` calls is the order of
 * the result, so moving a call moves its line on the card.
 */
import { isRecord, textOr } from '@/core/api/decode';
import { htmlToText } from '@/core/utils/htmlText';

export type SummaryIcon = 'notes' | 'temperature' | 'flow' | 'menses' | 'cervix' | 'insemination' | 'test' | 'ferning' | 'monitor' | 'special' | 'custom' | 'medication' | 'mood' | 'energy';

export interface SummaryLine {
  field: string;
  icon: SummaryIcon;
  text: string;
}

/**
 * Entries of this kind are records with their wording under `display`; a bare string in such a
 * field gives no text.
 */
const display = (value: unknown): string => (isRecord(value) ? textOr(value.display) : '');

/**
 * Today's entries as plain lines, in the data log's order. Markup is read as text by an inert parse, so
 * character entities become their characters and nothing of the markup reaches the page.
 */
export function todayLines(data: unknown): SummaryLine[] {
  const day = isRecord(data) ? data : {};
  const lines: SummaryLine[] = [];
  // Empty texts are dropped here, so callers can pass a field without checking that it was filled
  // in.
  const add = (field: string, icon: SummaryIcon, text: string) => {
    if (text) lines.push({ field, icon, text });
  };
  add('notes', 'notes', htmlToText(textOr(day.notes)));
  if (isRecord(day.temperature) && textOr(day.temperature.value)) {
    const time = textOr(day.temperature.time);
    add('temperature', 'temperature', `${textOr(day.temperature.value)}°${textOr(day.temperature.unit)}${time ? ` at ${time}` : ''}`);
  }
  add('fluid', 'flow', htmlToText(display(day.fluid)));
  add('menses', 'menses', htmlToText(display(day.menses)));
  if (isRecord(day.cervix)) {
    const cervix = day.cervix;
    // The array fixes the order of the parts whatever the key order of the record, and the filter
    // prevents stray commas: with no texture the line reads "High, Open".
    add('cervix', 'cervix', ['position', 'texture', 'opening'].map((part) => htmlToText(display(cervix[part]))).filter(Boolean).join(', '));
  }
  const insemination = htmlToText(display(day.insemination));
  // The check comes before the prefix is added, since "Insem: " alone is not empty and would get
  // past the test in `add`.
  if (insemination) add('insemination', 'insemination', `Insem: ${insemination}`);
  add('hpt', 'test', htmlToText(display(day.hpt)));
  add('opk', 'test', htmlToText(display(day.opk)));
  add('ferning', 'ferning', htmlToText(display(day.ferning)));
  add('monitor', 'monitor', htmlToText(display(day.monitor)));
  add('special', 'special', htmlToText(textOr(day.special)));
  add('custom', 'custom', htmlToText(textOr(day.custom)));
  add('medication', 'medication', htmlToText(textOr(day.medication)));
  if (display(day.mood)) add('mood', 'mood', `Mood: ${display(day.mood)}`);
  if (display(day.energy)) add('energy', 'energy', `Energy: ${display(day.energy)}`);
  return lines;
}
