/*
 * Checks the text and order of the summary lines. The first case compares a complete line with its
 * field and icon; the table then compares texts alone.
 */
import { describe, expect, it } from 'vitest';
import { todayLines } from './todaySummary';

describe("today's summary lines", () => {
  it('reads a temperature alone as one line', () => {
    expect(todayLines({ temperature: { value: '36.55', unit: 'C', time: '06:30' } })).toEqual([{ field: 'temperature', icon: 'temperature', text: '36.55°C at 06:30' }]);
  });

  // The inputs list their keys in a different order from the expected texts, as with medication
  // before notes, which shows that the order comes from the code and not from the data.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['entities and markup of a note', { notes: '<p>Slept badly &amp; woke at 5 <script>alert(1)</script></p>' }, ['Slept badly & woke at 5 alert(1)']],
    ['the cervix parts in order', { cervix: { opening: { display: 'Open' }, position: { display: '<b>High</b>' } } }, ['High, Open']],
    ['insemination, mood and energy with their words', { insemination: { display: 'Yes' }, mood: { display: 'Calm' }, energy: { display: 'High' } }, ['Insem: Yes', 'Mood: Calm', 'Energy: High']],
    ['the table order', { medication: 'Folic acid', fluid: { display: 'Creamy' }, notes: 'Note' }, ['Note', 'Creamy', 'Folic acid']],
    ['nothing', {}, []],
  ])('%s', (_case, data, texts) => {
    expect(todayLines(data).map((line) => line.text)).toEqual(texts);
  });
});
