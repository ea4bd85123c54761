/*
 * Checks the setup form's date rules: the texts and bounds for the four kinds of date, the day
 * taken from a picker value, and the inclusive range test.
 */
import { describe, expect, it } from 'vitest';
import { dateBounds, dateFieldTexts, isWithin, pickedDay } from './pregnancySetupForm';

/**
 * Passed in rather than read from the clock, so the bounds are fixed: 300 days back is 2026-03-21,
 * 300 ahead 2027-11-11.
 */
const TODAY = '2027-01-15';

describe('the setup date field', () => {
  it.each([
    [0, 'First Day of Last Menstrual Period', 'Select LMP date', '2026-03-21', TODAY],
    [1, 'Ovulation Date', 'Select ovulation date', '2026-03-21', TODAY],
    [2, 'Expected Due Date', 'Select due date', '2026-03-21', '2027-11-11'],
    [3, "Baby's Birth Date", 'Select birth date', '2026-03-21', TODAY],
  ] as const)('kind %i: "%s", from %s to %s', (type, label, placeholder, min, max) => {
    expect(dateFieldTexts(type)).toEqual({ label, placeholder });
    expect(dateBounds(type, TODAY)).toEqual({ min, max });
  });

  it.each([
    ['2027-01-10T09:30:00-05:00', '2027-01-10'],
    ['2027-01-10', '2027-01-10'],
  ])('sends only the day of %s', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });

  it.each([
    ['2026-03-21', true],
    ['2026-03-20', false],
    [TODAY, true],
    ['2027-01-16', false],
  ])('takes %s as inside the bounds of a past date: %s', (day, inside) => {
    // Both end days count as inside.
    expect(isWithin(day, dateBounds(0, TODAY))).toBe(inside);
  });
});
