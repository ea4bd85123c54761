/**
 * Temperature digit texts: the digits a user types on the temperature keypad, without a point.
 * The point's place follows from the unit and the first digit (9865 °F is 98.65, 10020 °F is 100.20,
 * 3652 °C is 36.52). Values are built from the digit text itself, never by arithmetic, so 36.55 and
 * 98.65 come out exactly as typed.
 */

export type TemperatureUnitLetter = 'C' | 'F';

export interface TemperatureBounds {
  lowest: number;
  highest: number;
}

/** Plausible body temperatures; wearable sensors read skin temperature and run lower. */
export function temperatureBounds(unit: TemperatureUnitLetter, wearable: boolean): TemperatureBounds {
  return unit === 'C'
    ? { lowest: wearable ? 32 : 34, highest: 41.99 }
    : { lowest: wearable ? 91 : 93, highest: 104.99 };
}

export function isPlausibleTemperature(value: number, unit: TemperatureUnitLetter, wearable: boolean): boolean {
  const { lowest, highest } = temperatureBounds(unit, wearable);
  return Number.isFinite(value) && value >= lowest && value <= highest;
}

/** Places before the point: three for a Fahrenheit reading of 100 or more, else two. */
export function wholePlaces(digits: string, unit: TemperatureUnitLetter): number {
  return unit === 'F' && digits.startsWith('1') ? 3 : 2;
}

function cleanDigits(digits: string | null | undefined): string {
  return (digits ?? '').replace(/\./g, '');
}

/**
 * The digits read as typed, as a text with two decimals ("98.65", "98.60", "9.00"), or null when
 * there are no digits or they are not all digits. Shorter texts read as whole numbers.
 */
export function digitsToTemperatureText(digits: string | null | undefined, unit: TemperatureUnitLetter): string | null {
  const text = cleanDigits(digits);
  if (!/^\d+$/.test(text)) return null;
  let whole = text;
  let fraction = '';
  if (unit === 'F' && text[0] === '1' && text.length >= 4) {
    whole = text.slice(0, 3);
    fraction = text.slice(3, 5);
  } else if ((unit === 'C' || text[0] === '9') && text.length >= 3) {
    whole = text.slice(0, 2);
    fraction = text.slice(2, 4);
  }
  return `${String(Number(whole))}.${fraction.padEnd(2, '0')}`;
}

/** The digits read as typed, as a number (9 for "9"), or null. */
export function digitsToTemperature(digits: string | null | undefined, unit: TemperatureUnitLetter): number | null {
  const text = digitsToTemperatureText(digits, unit);
  return text === null ? null : Number(text);
}

/** The digit text of a stored temperature: 97.5 gives "9750", 100.2 gives "10020"; "" when unreadable. */
export function temperatureToDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number) || number <= 0) return '';
  return number.toFixed(2).replace('.', '');
}

export type TemperatureReadingState = 'empty' | 'incomplete' | 'out-of-range' | 'valid';

export interface TemperatureReading {
  state: TemperatureReadingState;
  /** The reading when it is plausible; null otherwise (also for a prefix such as "9"). */
  value: number | null;
  /** `value` with two decimals ("36.55"), or "" when there is no plausible value. */
  text: string;
}

/**
 * Reads a digit text for use as a value. A text that has not yet reached its whole part ("9",
 * "10", "3") is incomplete rather than a reading of 9, 10 or 3 degrees.
 */
export function readTemperatureDigits(
  digits: string | null | undefined,
  unit: TemperatureUnitLetter,
  wearable: boolean,
): TemperatureReading {
  const text = cleanDigits(digits);
  if (text === '') return { state: 'empty', value: null, text: '' };
  const typed = digitsToTemperatureText(text, unit);
  if (typed === null) return { state: 'out-of-range', value: null, text: '' };
  if (text.length < wholePlaces(text, unit)) return { state: 'incomplete', value: null, text: '' };
  const value = Number(typed);
  if (!isPlausibleTemperature(value, unit, wearable)) return { state: 'out-of-range', value: null, text: '' };
  return { state: 'valid', value, text: typed };
}

/**
 * Whether a digit key may extend the text. Only readings inside the plausible range can be typed:
 * 34.00-41.99 °C (wearable 32.00) and 93.00-104.99 °F (wearable 91.00).
 */
export function isTemperatureDigitAllowed(
  digits: string,
  digit: number,
  unit: TemperatureUnitLetter,
  wearable: boolean,
): boolean {
  if (digits === '') return unit === 'C' ? digit === 3 || digit === 4 : digit === 1 || digit === 9;
  if (unit === 'C') {
    if (digits.length >= 4) return false;
    if (digits === '3') return digit >= (wearable ? 2 : 4);
    if (digits === '4') return digit <= 1;
    return true;
  }
  if (digits.length >= 5) return false;
  if (digits.length === 4) return digits[0] === '1';
  if (digits === '1') return digit === 0;
  if (digits === '9') return digit >= (wearable ? 1 : 3);
  if (digits === '10') return digit <= 4;
  return true;
}

/**
 * The text after a digit key. Null when the key cannot start a reading: then nothing is reported.
 * A refused later digit leaves the text as it was (it is still reported). A Fahrenheit reading that
 * starts with 1 can only be 100 or more, so its 0 comes at once.
 */
export function pressTemperatureDigit(
  digits: string,
  digit: number,
  unit: TemperatureUnitLetter,
  wearable: boolean,
): string | null {
  const allowed = isTemperatureDigitAllowed(digits, digit, unit, wearable);
  if (digits === '') {
    if (!allowed) return null;
    return unit === 'F' && digit === 1 ? '10' : String(digit);
  }
  return allowed ? `${digits}${digit}` : digits;
}

/** The text after the delete key; null when there is nothing to delete. */
export function deleteTemperatureDigit(digits: string): string | null {
  return digits === '' ? null : digits.slice(0, -1);
}

/**
 * The digits in the display template, underscores for the places still to come: "98. 6 _",
 * "100. 2 _", "36. 55". The blank after the point keeps the decimals apart on a narrow display.
 */
export function formatTemperatureDigits(digits: string | null | undefined, unit: TemperatureUnitLetter): string {
  const d = cleanDigits(digits);
  if (d === '') return '_ _. _ _';
  if (wholePlaces(d, unit) === 3) {
    switch (d.length) {
      case 1:
        return `${d} _ _. _ _`;
      case 2:
        return `${d} _. _ _`;
      case 3:
        return `${d}. _ _`;
      case 4:
        return `${d.slice(0, 3)}. ${d[3]} _`;
      default:
        return `${d.slice(0, 3)}. ${d.slice(3, 5)}`;
    }
  }
  switch (d.length) {
    case 1:
      return `${d} _. _ _`;
    case 2:
      return `${d}. _ _`;
    case 3:
      return `${d.slice(0, 2)}. ${d[2]} _`;
    default:
      return `${d.slice(0, 2)}. ${d.slice(2, 4)}`;
  }
}
