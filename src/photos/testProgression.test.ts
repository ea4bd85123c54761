/*
 * Pins down the exact numbers and texts of the stacked progression image and of the photo viewer's
 * sharing. The cases call pure helpers with plain values, so no canvas or image loading takes
 * part; drawing and loading themselves are not exercised here. Where a default would read the
 * clock, the time is passed in.
 */
import { describe, expect, it } from 'vitest';
import { applyPhotoFilters, photoDayDate, photoShareName } from './photoScreens';
import { cycleText, fitPhoto, headerText, progressionFileName, progressionHeight, shareFileName, testDateText, twelveHourTime } from './testProgression';

describe('the test-progression image', () => {
  // One photo has no separator: 48 + 12 + 80 + 16 = 156. Three have two of them: 48 + 12 + 240 + 2
  // + 16 = 318.
  it.each([
    [1, 156],
    [3, 318],
  ])('is 600 wide and, for %i photos, %i high', (count, height) => {
    expect(progressionHeight(count)).toBe(height);
  });

  it.each([
    ['a photo wider than 450:80 fills the width', 900, 100, { width: 450, height: 50 }],
    ['a narrower one fills the height', 400, 200, { width: 160, height: 80 }],
  ])('%s', (_name, width, height, expected) => {
    expect(fitPhoto(width, height)).toEqual(expected);
  });

  // Midnight and noon are the two hours whose remainder by 12 is 0, so both must be written as 12.
  // Text without a leading time passes through.
  it.each([
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['14:05', '2:05 PM'],
    ['07:30', '7:30 AM'],
    ['morning', 'morning'],
  ])('writes %s as %s', (time, text) => {
    expect(twelveHourTime(time)).toBe(text);
  });

  it.each([
    [{ id: 1, cycleDay: 14, dpo: 2 }, 'CD 14 2DPO'],
    [{ id: 1, cycleDay: 14 }, 'CD 14'],
    [{ id: 1, dpo: 0 }, '0DPO'],
    [{ id: 1, cycleDay: 14, dpo: null }, 'CD 14'],
  ])('shows the cycle of %o as "%s"', (photo, text) => {
    expect(cycleText(photo)).toBe(text);
  });

  it('heads the image with the chart start, or the watermark alone', () => {
    expect(headerText('Quorella', 'Mar 5, 2025')).toBe('Mar 5, 2025 Cycle - Quorella');
    expect(headerText('Quorella', '')).toBe('Quorella');
  });

  // Cycle day 1 is the start date itself, so day 14 of a cycle starting on 20 February 2025 lies
  // 13 days later, on 5 March.
  it('dates a photo by its cycle day counted from the cycle start', () => {
    expect(testDateText({ id: 1, cycleDay: 14, cycleStartDate: '2025-02-20' })).toBe('Mar 5, 2025');
    expect(testDateText({ id: 1, cycleDay: 14 })).toBeUndefined();
    expect(photoDayDate({ cycleDay: 1, cycleStartDate: '2025-03-05' })).toBe('2025-03-05');
    expect(photoDayDate({ cycleStartDate: '2025-03-05' })).toBeUndefined();
  });
});

describe('shared file names', () => {
  it.each([
    ['Mar 5, 2025', 'Test_Progression_Mar_5_2025.jpg'],
    ['Mar  5, 2025', 'Test_Progression_Mar_5_2025.jpg'],
    ['../../05/03/2025', 'Test_Progression_....05032025.jpg'],
  ])('names the progression of a chart starting %s "%s"', (start, name) => {
    expect(progressionFileName(start)).toBe(name);
  });

  // At 23:30 UTC the local date is already 2 January in zones ahead of UTC, so a name built from
  // local time would fail there.
  it('names a chart without a start date by today in UTC', () => {
    expect(progressionFileName(undefined, new Date('2027-01-01T23:30:00Z'))).toBe('Test_Progression_2027-01-01.jpg');
  });

  it('keeps letters, digits, "_", "-" and "." only, blanks becoming "_"', () => {
    expect(shareFileName('OPK  Test/é:1.jpg')).toBe('OPK_Test1.jpg');
  });
});

describe('the viewer\'s shared photo', () => {
  // Red alone turns into gray 76, a weighted brightness rather than the plain average of 85, and
  // inverting that gives 255 - 76 = 179. The alpha of 200 must survive each filter.
  it.each([
    ['both filters: a grayscale image inverted', { grayscale: true, invert: true }, [179, 179, 179, 200]],
    ['grayscale alone', { grayscale: true, invert: false }, [76, 76, 76, 200]],
    ['invert alone', { grayscale: false, invert: true }, [0, 255, 255, 200]],
    ['no filter', { grayscale: false, invert: false }, [255, 0, 0, 200]],
  ])('turns a pure red pixel with %s into %o', (_name, filters, expected) => {
    const pixel = new Uint8ClampedArray([255, 0, 0, 200]);
    applyPhotoFilters(pixel, filters);
    expect([...pixel]).toEqual(expected);
  });

  // A DPO of 0 is left out of this name, unlike in cycleText, which shows "0DPO".
  it.each([
    [{ categoryLabel: 'OPK', cycleDay: 14, dpo: 2 }, 'OPK_CD14_2DPO_2025-03-05.jpg'],
    [{ categoryLabel: 'OPK', cycleDay: 14, dpo: 0 }, 'OPK_CD14_2025-03-05.jpg'],
    [{ categoryLabel: 'My test/é', dpo: null }, 'My_test_2025-03-05.jpg'],
    [{}, 'Photo_2025-03-05.jpg'],
  ])('names %o "%s"', (photo, name) => {
    expect(photoShareName(photo, '2025-03-05')).toBe(name);
  });
});
