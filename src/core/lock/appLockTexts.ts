/** The lock delays the App Lock screen offers, in seconds, with their names. */
export const LOCK_DELAY_CHOICES: ReadonlyArray<{ seconds: number; label: string }> = [
  { seconds: 0, label: 'Immediately' },
  { seconds: 30, label: 'After 30 seconds' },
  { seconds: 60, label: 'After 1 minute' },
  { seconds: 120, label: 'After 2 minutes' },
  { seconds: 300, label: 'After 5 minutes' },
  { seconds: 600, label: 'After 10 minutes' },
];

/** The line naming a lock delay; a stored value outside the choices is spelt out. */
export function lockDelayText(seconds: number): string {
  const choice = LOCK_DELAY_CHOICES.find((entry) => entry.seconds === seconds);
  if (choice) return choice.label;
  return seconds < 60 ? `After ${seconds} seconds` : `After ${seconds / 60} minutes`;
}
