/*
 * Reads, creates, saves and deletes the home page record through one backend script, where the
 * posted `action` selects the operation. Replies pass through tolerant decoders that fill in a
 * default for a missing field. Ordinary failures come back as a result with an error text, while a
 * save refused for its input throws, so a caller of the save has to handle both.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { flag, isRecord, optText, recordsOf, textList, textOr } from '@/core/api/decode';
import { EMPTY_FORM, type HomePageForm } from './homePageRules';

export interface HomePageRecord {
  created: boolean;
  settings: Omit<HomePageForm, 'charts'>;
  available_charts: Array<{ chart_id: string; date: string }>;
  selected_charts: string[];
  host: string;
}

export const NO_HOME_PAGE: Readonly<HomePageRecord> = {
  created: false,
  settings: { ...EMPTY_FORM },
  available_charts: [],
  selected_charts: [],
  host: '',
};

/** A save the backend refused for what was typed; carries each message. */
export class HomePageValidationError extends Error {
  /**
   * The list is kept for showing messages one by one; the error's own message joins them with line
   * breaks.
   */
  constructor(readonly validationErrors: string[]) {
    super(validationErrors.join('\n'));
  }
}

/**
 * Only an absent or null value takes the default; a 0 that was sent goes through `flag` instead,
 * so a switch that is on by default can still be read as off.
 */
const onOff = (value: unknown, otherwise: boolean) => (value === undefined || value === null ? otherwise : flag(value));

function decodeSettings(value: unknown): HomePageRecord['settings'] {
  const s = isRecord(value) ? value : {};
  return {
    url: textOr(s.url),
    intro: textOr(s.intro),
    nickname: textOr(s.nickname),
    password: textOr(s.password),
    intercourse_displayed: onOff(s.intercourse_displayed, true),
    hpt_displayed: onOff(s.hpt_displayed, true),
    special_displayed: onOff(s.special_displayed, true),
    autoupdate: onOff(s.autoupdate, true),
    hide_date: onOff(s.hide_date, false),
    in_celsius: onOff(s.in_celsius, false),
  };
}

/**
 * Returns null for anything but a record. Only `true` or the number 1 counts as created, so a text
 * "1" reads as not created.
 */
export function decodeHomePage(value: unknown): HomePageRecord | null {
  if (!isRecord(value)) return null;
  return {
    created: value.created === true || value.created === 1,
    settings: decodeSettings(value.settings),
    available_charts: recordsOf(value.available_charts, (row) => {
      // A row without a chart id can't be selected, so it is dropped; a missing date only leaves
      // an empty text.
      const id = textOr(row.chart_id);
      return id ? { chart_id: id, date: textOr(row.date) } : undefined;
    }),
    selected_charts: textList(value.selected_charts),
    host: textOr(value.host),
  };
}

type Result = { success: true; data: HomePageRecord | null } | { success: false; error: string };

/** Client of `setupapi_charting_home_page.php`: her public page of charts. */
export class ChartingHomePageAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  async getSettings(): Promise<Result> {
    const result = await this.get<unknown, Record<string, unknown>>('setupapi_charting_home_page.php', {}, { context: 'Loading home page settings' });
    if (!result.success) return { success: false, error: optText(result.error) ?? 'Failed to load home page settings' };
    // On loading, the fields are read from the result itself, whereas the create reply carries
    // them under `data`.
    return { success: true, data: decodeHomePage(result) };
  }

  async createHomePage(): Promise<Result> {
    const result = await this.post<unknown, Record<string, unknown>>('setupapi_charting_home_page.php', { action: 'create' }, { context: 'Creating home page' });
    if (!result.success) return { success: false, error: optText(result.error) ?? 'Failed to create home page' };
    return { success: true, data: decodeHomePage(result.data) };
  }

  /** Throws for a refused form, with the backend's messages. */
  async saveSettings(form: HomePageForm): Promise<Result> {
    // Switches travel as 1 or 0 and the chosen charts as one text: ['12', '15'] becomes "12,15",
    // and no charts become an empty text.
    const body = {
      action: 'save',
      url: form.url,
      intro: form.intro,
      nickname: form.nickname,
      password: form.password,
      intercourse_displayed: form.intercourse_displayed ? 1 : 0,
      hpt_displayed: form.hpt_displayed ? 1 : 0,
      special_displayed: form.special_displayed ? 1 : 0,
      autoupdate: form.autoupdate ? 1 : 0,
      hide_date: form.hide_date ? 1 : 0,
      in_celsius: form.in_celsius ? 1 : 0,
      charts: form.charts.join(','),
    };
    const result = await this.post<unknown, Record<string, unknown>>('setupapi_charting_home_page.php', body, { context: 'Saving home page settings' });
    // Checked before `success`, so listed messages throw whatever the flag says; a failure without
    // them falls through to the plain error result.
    const errors = isRecord(result.data) ? textList(result.data.errors) : [];
    if (errors.length) throw new HomePageValidationError(errors);
    if (!result.success) return { success: false, error: optText(result.error) ?? 'Failed to save settings' };
    return { success: true, data: null };
  }

  async deleteHomePage(): Promise<Result> {
    const result = await this.post('setupapi_charting_home_page.php', { action: 'delete' }, { context: 'Deleting home page' });
    if (!result.success) return { success: false, error: optText(result.error) ?? 'Failed to delete home page' };
    return { success: true, data: null };
  }
}

export const chartingHomePageAPI = new ChartingHomePageAPI();
