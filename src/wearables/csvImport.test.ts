/*
 * Checks the CSV import twice over: first its pure checks and sample file, then the path from a
 * chosen file through validation and upload against a fake backend. Each case of the second group
 * drives `useCsvImport` and compares what it left behind, such as its state, the alerts, the
 * requests sent or the errors passed to its callback. The lists filled by the spies start empty
 * for each test, so comparing a whole list also proves that nothing else was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptReply } from '@fake/state';
import { syncUser } from '@fake/scripts/sync';
import { appInit } from '@/core/appInit';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { chartCacheService } from '@/core/events/chartCacheService';
import * as alertModule from '@/core/kit/alert';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import * as camera from '@/platform/camera';
import { dropNextRequest, requestsTo, signInForTest } from '@/test/backend';
import { cellText, dateRangeText, isBlankText, isTooLarge, moreRowsText } from './csvChecks';
import { csvImportAPI } from './csvImportAPI';
import { CSV_ACCEPT, useCsvImport } from './useCsvImport';

const CSV = 'date,period,bbt,cm,insem\n2021-03-01,M,97.2,,N\n2021-03-02,L,97.4,S,N\n';

let alerts: Array<{ header: string; message?: string }>;
let reloads: string[];
let raised: unknown[];

beforeEach(async () => {
  await signInForTest();
  alerts = [];
  reloads = [];
  raised = [];
  // Keeps just the header and message, so that a case can compare alerts with plain objects
  // whatever else the request carries.
  vi.spyOn(alertModule, 'presentAlert').mockImplementation(async (request) => (alerts.push({ header: request.header, message: request.message }), {} as HTMLIonAlertElement));
  vi.spyOn(appInit, 'refreshData').mockImplementation(async () => (reloads.push('day data loaded'), true));
  vi.spyOn(chartCacheService, 'invalidateChartData').mockImplementation(() => void reloads.push('charts redrawn'));
  // The provided object has `invalidateCache` alone; import code that calls another member of it
  // fails here with a TypeError.
  dayDataPort.provide(async () => ({ invalidateCache: () => void reloads.push('held days dropped') }) as unknown as DayDataAccess);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens();
});

/**
 * The own `size` property hides the one the File class works out, so a case can claim 200,001
 * bytes while the text stays two rows long.
 */
function fileOf(text: string, size = text.length): File {
  const file = new File([text], 'days.csv', { type: 'text/csv' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('the checks of the app itself', () => {
  it.each([
    [200_000, false],
    [200_001, true],
  ])('a file of %i bytes is refused: %s', (size, refused) => {
    expect(isTooLarge(size)).toBe(refused);
  });

  // A carriage return without a line feed does not split the text; it stays in its line, and
  // `trim` removes it there.
  it.each([
    ['blank lines with CR LF', '  \r\n\t\r\n \r\n', true],
    ['blank lines with LF', '\n   \n', true],
    ['blank lines with a last CR', '   \r', true],
    ['one row after blank lines', '\r\n\r\n2024-01-15,M', false],
  ])('%s is empty: %s', (_label, text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });

  it.each([
    [30, 5, ' ... and 25 more rows '],
    [5, 5, null],
    [0, 0, null],
  ])('%i rows with %i shown adds %s', (count, shown, line) => {
    expect(moreRowsText(count, shown)).toBe(line);
  });

  it.each([
    [{ date: '2024-01-15', cm: '' }, 'cm', '-'],
    [{ date: '2024-01-15' }, 'bbt', '-'],
    [{ date: '2024-01-15' }, 'date', '2024-01-15'],
  ])('a preview cell of %o for %s shows %s', (row, field, shown) => {
    expect(cellText(row, field)).toBe(shown);
  });

  // Read as UTC midnight, 2024-01-01 would still be 12/31/2023 in Los Angeles, so this zone shows
  // up a shift that a zone east of Greenwich would hide.
  it('shows the date range on the days it names, west of Greenwich too', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(dateRangeText({ min: '2024-01-01', max: '2024-03-31' }, 'en-US')).toBe(' Date range: 1/1/2024 to 3/31/2024');
    } finally {
      process.env.TZ = zone;
    }
    expect(dateRangeText({ min: '2024-01-01' }, 'en-US')).toBeNull();
  });

  // The first row lies four days before the given day, so 2024-03-02 leads back to 2024-02-27 and
  // the rows cross the leap day.
  it('builds the sample file of the five days ending today', () => {
    expect(csvImportAPI.generateSampleCSV('2024-03-02').split('\n')).toEqual([
      'date,period,bbt,cm,insem',
      '2024-02-27,M,97.2,S,N',
      '2024-02-28,L,97.5,C,N',
      '2024-02-29,,97.8,W,N',
      '2024-03-01,,98.1,EW,Y',
      '2024-03-02,S,98.0,,N',
    ]);
  });
});

describe('a CSV import', () => {
  it('reads a file of exactly 200000 bytes and refuses one more without reading it', async () => {
    const csv = useCsvImport((error) => void raised.push(error));
    const large = fileOf(CSV, 200_001);
    // The refusal must rest on the size alone: the text is never loaded into memory for a file
    // over the limit.
    const read = vi.spyOn(large, 'text');
    await csv.check(large);
    expect(read).not.toHaveBeenCalled();
    expect(alerts).toEqual([{ header: 'File Too Large', message: 'The selected file is too large. Maximum size is 200KB.' }]);
    await csv.check(fileOf(CSV, 200_000));
    expect(csv.state.rowCount).toBe(2);
  });

  it('sends nothing for a blank file', async () => {
    await useCsvImport(() => undefined).check(fileOf(' \r\n  \r\n'));
    expect(alerts).toEqual([{ header: 'Import Error', message: 'CSV file is empty.' }]);
    expect(requestsTo('massentry_upload.php')).toEqual([]);
  });

  // The header counts as row 1, so the first data row is reported as row 2; both faults of that
  // row arrive as separate errors and are joined by a line feed.
  it('shows the backend\'s row errors, one per line', async () => {
    await useCsvImport(() => undefined).check(fileOf('date,bbt\n2024/01/15,x\n'));
    expect(alerts).toEqual([{ header: 'Import Error', message: 'Row 2: invalid date "2024/01/15"\nRow 2: invalid bbt "x"' }]);
  });

  it('says to check the connection when the check gets no reply', async () => {
    dropNextRequest('massentry_upload.php');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await useCsvImport(() => undefined).check(fileOf(CSV));
    expect(alerts).toEqual([{ header: 'Import Error', message: 'Could not validate CSV. Please check your connection and try again.' }]);
  });

  // The second day starts with a weight that the file does not hold. After the overwrite the
  // weight is gone, which shows that the whole day is replaced and not merged: L became menses 1,
  // 97.4 became "97.40" and S became cervical mucus 2.
  it('overwrites the days, reloads the day data at once, and keeps the overwrite choice after a cancel', async () => {
    syncUser(1).days['2021-03-02'] = { weight: 140 };
    const pick = vi.spyOn(camera, 'pickFile').mockResolvedValue(fileOf(CSV));
    const csv = useCsvImport(() => undefined);
    await csv.choose();
    expect(pick).toHaveBeenCalledWith({ accept: CSV_ACCEPT });
    csv.state.overwrite = true;
    csv.cancelPreview();
    await csv.choose();
    expect(csv.state.overwrite).toBe(true);
    await csv.upload();
    // Choosing the file twice has already sent validation requests to the same script, so the
    // upload is the last one; only an upload carries the `overwrite` field.
    expect(requestsTo('massentry_upload.php').at(-1)!.body).toContain('overwrite=1');
    expect(syncUser(1).days['2021-03-02']).toEqual({ menses: 1, temperature: '97.40', discarded: 0, cervical_mucus: 2 });
    expect(csv.state).toMatchObject({ done: true, success: true, importedCount: 2, dateRange: { min: '2021-03-01', max: '2021-03-02' } });
    // The comparison fixes the order too: held days go first, then the fresh data is loaded, and
    // the charts follow once it is there.
    expect(reloads).toEqual(['held days dropped', 'day data loaded', 'charts redrawn']);
  });

  it('shows a refused upload\'s message as its only error line, and reloads nothing', async () => {
    const csv = useCsvImport(() => undefined);
    await csv.check(fileOf(CSV));
    // Scripted after the check, so that validation gets its usual reply and the refusal meets the
    // upload. The status is 200: `success: false` alone marks the failure, and with an empty error
    // list the message takes its place.
    scriptReply('massentry_upload.php', { status: 200, body: { success: false, message: 'Your account is read-only', errors: [] } });
    await csv.upload();
    expect(csv.state).toMatchObject({ done: true, success: false, errorLines: ['Your account is read-only'] });
    expect(reloads).toEqual([]);
  });

  it('passes a refused session on', async () => {
    const csv = useCsvImport((error) => void raised.push(error));
    scriptReply('massentry_upload.php', { status: 401, body: { error: 'invalid_token' } });
    await csv.check(fileOf(CSV));
    // The error goes to the caller's callback with its status, and no alert is shown on top of it.
    expect(raised).toEqual([expect.objectContaining({ status: 401 })]);
    expect(alerts).toEqual([]);
  });
});
