import type { DataLogRow } from './dataLogAPI';

let inert: Document | null = null;

/** Entities decoded once; markup stays as the characters it is written with. */
export function decodeEntitiesOnce(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/gi, (entity) => {
    inert ??= document.implementation.createHTMLDocument('');
    const holder = inert.createElement('textarea');
    holder.innerHTML = entity;
    return holder.value;
  });
}

export interface LogLine {
  kind: string;
  text: string;
}

const shown = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The cycle line above a day's date, or null for a day outside a chart. */
export function cycleLine(row: DataLogRow): string | null {
  if (!row.chart_start_date) return null;
  let line = `Cycle ${decodeEntitiesOnce(row.chart_display_date ?? '')} • CD${row.cd ?? ''}`;
  if (shown(row.dpo) && Number(row.dpo) !== 0) line += ` • ${row.dpo}DPO`;
  return line;
}

/** The lines of a day's card, in their order; only what the day holds. */
export function logLines(row: DataLogRow): LogLine[] {
  const data = row.data;
  const lines: LogLine[] = [];
  const add = (kind: string, text: string | undefined, decode = true) => {
    if (shown(text)) lines.push({ kind, text: decode ? decodeEntitiesOnce(String(text)) : String(text) });
  };
  add('notes', data.notes);
  if (data.temperature && shown(data.temperature.value)) {
    const { value, unit, time } = data.temperature;
    add('temperature', `${value}°${unit ?? ''}${shown(time) ? ` at ${time}` : ''}`);
  }
  add('fluid', data.fluid?.display);
  add('menses', data.menses?.display);
  if (data.cervix) {
    const parts = [data.cervix.position?.display, data.cervix.texture?.display, data.cervix.opening?.display].filter(shown);
    if (parts.length) add('cervix', parts.join(', '));
  }
  if (shown(data.insemination?.display)) add('insemination', `Insem: ${data.insemination.display}`);
  add('hpt', data.hpt?.display);
  add('opk', data.opk?.display);
  add('ferning', data.ferning?.display);
  add('monitor', data.monitor?.display);
  add('special', data.special);
  add('custom', data.custom);
  add('medication', data.medication);
  if (shown(data.mood?.display)) add('mood', `Mood: ${data.mood.display}`, false);
  if (shown(data.energy?.display)) add('energy', `Energy: ${data.energy.display}`, false);
  return lines;
}

/** Which query filled the list; a further page follows it, whatever has been typed since. */
export type LogQuery = { kind: 'all' } | { kind: 'search'; keywords: string } | { kind: 'date'; date: string };
