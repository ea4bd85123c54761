// The checks the account screens make before anything is sent.

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const INVALID_EMAIL = 'Please enter a valid email address';
export const SAME_EMAIL = 'New email must be different from current email';

/** The message under the new address, empty while it is acceptable (or still empty). */
export function newEmailProblem(newEmail: string, currentEmail: string): string {
  const address = newEmail.trim();
  if (address === '') return '';
  if (!ADDRESS.test(address)) return INVALID_EMAIL;
  if (address.toLowerCase() === currentEmail.toLowerCase()) return SAME_EMAIL;
  return '';
}

/** Whether the change may go on: both fields filled (spaces alone do not count) and the address acceptable. */
export function canChangeEmail(newEmail: string, password: string, currentEmail: string): boolean {
  const address = newEmail.trim();
  return (
    address !== '' &&
    password.trim() !== '' &&
    newEmailProblem(newEmail, currentEmail) === '' &&
    address.toLowerCase() !== currentEmail.toLowerCase()
  );
}

export const MIN_AGE = 18;
export const MAX_AGE = 55;

/** The birth year shown while the account holds none. */
export function defaultBirthYear(currentYear: number): number {
  return currentYear - 25;
}

/** Whether a birth year gives an age from 18 to 55; an emptied input is no year. */
export function isAcceptedBirthYear(year: number | null | undefined, currentYear: number): boolean {
  if (typeof year !== 'number' || !Number.isFinite(year)) return false;
  const age = currentYear - year;
  return age >= MIN_AGE && age <= MAX_AGE;
}

/** The close-account word: "confirm" in any case, spaces around it allowed. */
export function isCloseConfirmed(word: string): boolean {
  return word.trim().toLowerCase() === 'confirm';
}

/** The restricted-mode word: "agree" in any case, not trimmed. */
export function isRestrictAgreed(word: string): boolean {
  return word.toLowerCase() === 'agree';
}

/** The restricted-mode form may go: address and password typed (spaces count) and the word agreed. */
export function canConvertToRestricted(email: string, password: string, word: string): boolean {
  return email !== '' && password !== '' && isRestrictAgreed(word);
}
