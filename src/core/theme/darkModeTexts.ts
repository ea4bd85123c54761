/*
 * Holds the words for the dark mode choice: the segment labels and the sentence that describes the
 * preference in use.
 */
import type { DarkModePreference } from './themes';

/** The segments of the dark-mode choice, in the order shown. */
export const DARK_MODE_CHOICES: ReadonlyArray<{ value: DarkModePreference; label: string }> = [
  { value: 'auto', label: 'Auto' },
  { value: 'off', label: 'Off' },
  { value: 'on', label: 'On' },
];

/**
 * The Record type demands a line for each preference, so the lookup needs no fallback.
 */
const LINES: Record<DarkModePreference, string> = {
  auto: 'Following system settings',
  off: 'Always using light mode',
  on: 'Always using dark mode',
};

export function darkModeLine(preference: DarkModePreference): string {
  return LINES[preference];
}
