// The charting game's input rules, kept apart from the screens so a table of cases can test them.

/** What typing into the manual day field does: the text to show and the selection (undefined leaves it). */
export function manualDayInput(raw: string): { text: string; selection: number | null | undefined } {
  if (/\D/.test(raw)) return { text: raw.replace(/\D/g, ''), selection: undefined };
  if (raw === '') return { text: '', selection: null };
  const day = Number(raw);
  return { text: raw, selection: day >= 1 && day <= 99 ? day : undefined };
}

/** A nickname of the leaderboard: letters A to Z, digits, "@" and "_", at least one of them. */
export function isValidNickname(nickname: string): boolean {
  return /^[A-Za-z0-9@_]+$/.test(nickname);
}

/** A cycle day as the result shows it; 0 is no ovulation. */
export function dayText(day: number): string {
  return day === 0 ? 'No Ovulation' : `Cycle Day ${day}`;
}

export const NICKNAME_MAX = 20;
export const SEGMENT_DAYS = [12, 13, 14, 15, 16, 17, 18, 19, 20];
