/*
 * Posts form-encoded requests to the backend's feedback scripts and turns their loosely typed
 * replies into checked shapes. A public method picks the action and a context label, then goes
 * through a private helper for its kind of reply or straight to `send`, which makes the request. A
 * missing reply rejects the promise; a reply that reports failure becomes a null or a `success:
 * false`, except for the questions, where it is thrown as an error. No state is kept here between
 * calls, so the methods can be called in any order.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, optText, recordsOf, textOr, optNumber } from '@/core/api/decode';
import { APP_VERSION } from '@/core/version';

/** The kinds of notification of the notification host, by the backend's numbers. */
export const NotificationTypes = {
  FEEDBACK_NOTIFICATION: 0,
  COURSE_NOTIFICATION: 7,
  FRIEND_UPDATE_NOTIFICATION: 8,
  NEWS_NOTIFICATION: 9,
  REMINDER_NOTIFICATION: 90,
  BETA_IOS_FEEDBACK_NOTIFICATION: 91,
  BETA_IOS_WELCOME_NOTIFICATION: 92,
  BETA_IOS_NOTIFICATION: 93,
  INTERPRETATION_NOTIF: 94,
  PREGNANCY_CONGRATS_NOTIF: 95,
  MESSAGE_NOTIFICATION: 96,
  SURVEY: 97,
  CLOSURE_NOTICE: 98,
  ANNOUNCE_NOTIFICATION: 99,
} as const;

/** One notification, handed whole to the view of its type. */
export interface AppNotification {
  type: number;
  title: string;
  /**
   * An empty object when the reply held no record here, so a view can read fields without a null
   * check.
   */
  content: Record<string, unknown>;
  /**
   * Whatever else the reply carried, passed on unchecked; a view has to test these fields itself.
   */
  [field: string]: unknown;
}

/**
 * Both flags are true only for a literal `true` in the reply; a 1 or the text "true" reads as
 * false.
 */
export interface NotificationActionResult {
  success: boolean;
  has_more: boolean;
}

export interface SubmitResult {
  success: boolean;
  message: string;
}

/**
 * `id` and `type` are never empty, because `decodeQuestion` rejects an entry that lacks either.
 */
export interface FeedbackQuestion {
  id: string;
  type: string;
  label: string;
  [field: string]: unknown;
}

export interface FeedbackQuestionSet {
  feedback_id: string;
  title: string;
  subtitle: string;
  questions: FeedbackQuestion[];
}

type Fields = Record<string, string | number | boolean>;

/**
 * Numbers and booleans become their text before encoding: { action: 'dismiss', page: 7 } gives
 * "action=dismiss&page=7".
 */
const form = (fields: Fields) => new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString();

/**
 * Without a numeric type no view could be chosen, so such a value counts as no notification; a
 * missing title or content is filled in instead.
 */
function decodeNotification(value: unknown): AppNotification | null {
  if (!isRecord(value)) return null;
  const type = optNumber(value.type);
  if (type === undefined) return null;
  // The raw fields are spread first so that the decoded ones replace them; the other way round an
  // unchecked `content` would win.
  return { ...value, type, title: textOr(value.title), content: isRecord(value.content) ? value.content : {} };
}

function decodeQuestion(entry: Record<string, unknown>): FeedbackQuestion | undefined {
  const id = textOr(entry.id);
  const type = optText(entry.type);
  if (!id || !type) return undefined;
  return { ...entry, id, type, label: textOr(entry.label) };
}

/** Client of the notification scripts: the active notice, what she did with it, answers and content. */
export class FeedbackService extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  /** Only the reply's own `success` counts; no reply at all throws, so the host can tell the two apart. */
  private async send(script: string, fields: Fields, context: string) {
    const reply = await this.post<unknown, Record<string, unknown>>(script, form(fields), { context, headers: { Accept: 'application/json' }, ownSuccessOnly: true });
    if (reply.noReply) throw new Error(optText(reply.message) ?? 'No reply from the server');
    return reply;
  }

  private async step(action: string, page: number | string, context: string): Promise<NotificationActionResult> {
    const reply = await this.send('feedbackapi_notifications.php', { action, page }, context);
    return { success: reply.success === true, has_more: reply.has_more === true };
  }

  /**
   * Null covers both a refusal and a notification that cannot be decoded; callers cannot tell
   * these apart. Any truthy `success` is enough here.
   */
  private async notification(fields: Fields, context: string): Promise<AppNotification | null> {
    const reply = await this.send('feedbackapi_notifications.php', fields, context);
    return reply.success ? decodeNotification(reply.notification) : null;
  }

  /**
   * `otherwise` stands in whenever the reply has no text of its own, so `message` is always
   * filled; the outcome is read from `success`.
   */
  private async submit(fields: Fields, context: string, otherwise: string): Promise<SubmitResult> {
    const reply = await this.send('feedbackapi_submit.php', fields, context);
    return { success: reply.success === true, message: optText(reply.message) ?? otherwise };
  }

  /**
   * Content that is not a record is treated like a refusal and gives null, so a caller needs just
   * one test before reading fields.
   */
  private async content(fields: Fields, context: string): Promise<Record<string, unknown> | null> {
    const reply = await this.send('feedbackapi_content.php', fields, context);
    return reply.success && isRecord(reply.content) ? reply.content : null;
  }

  getActiveNotification(): Promise<AppNotification | null> {
    return this.notification({ action: 'get' }, 'Loading notification');
  }

  /**
   * Sends the same `get` action as for the active notification; the added `page` is the only
   * difference between the two requests.
   */
  getSpecificNotification(page: number | string): Promise<AppNotification | null> {
    return this.notification({ action: 'get', page }, 'Loading notification');
  }

  dismissNotification(page: number | string): Promise<NotificationActionResult> {
    return this.step('dismiss', page, 'Dismissing notification');
  }

  /**
   * The backend's word for postponing is `later`.
   */
  postponeNotification(page: number | string): Promise<NotificationActionResult> {
    return this.step('later', page, 'Postponing notification');
  }

  acceptNotification(page: number | string): Promise<NotificationActionResult> {
    return this.step('accept', page, 'Accepting notification');
  }

  /**
   * `fields` must not hold a key named `action`: it is spread last and would replace the one set
   * here.
   */
  submitFeedback(fields: Fields): Promise<SubmitResult> {
    return this.submit({ action: 'feedback', ...fields }, 'Submitting feedback', 'Feedback submitted');
  }

  /**
   * `responses` goes out as given, so the caller serializes the answers first;
   * `submitDynamicFeedback` does that step itself.
   */
  submitSurvey(surveyId: string | number, responses: string): Promise<SubmitResult> {
    return this.submit({ action: 'survey', survey_id: surveyId, responses }, 'Submitting survey', 'Survey submitted');
  }

  submitDynamicFeedback(feedbackId: string | number, answers: Record<string, number | boolean | string>): Promise<SubmitResult> {
    // A form field holds only flat text, so the answers travel as one JSON string: { a: true, b: 3
    // } becomes {"a":true,"b":3}, which keeps booleans and numbers distinct from text.
    const fields = { action: 'dynamic_feedback', feedback_id: feedbackId, responses: JSON.stringify(answers), version: APP_VERSION };
    return this.submit(fields, 'Submitting feedback', 'Feedback submitted');
  }

  /**
   * `show_content` is handed over undecoded, hence `unknown`; the caller must check its shape
   * before use.
   */
  async handlePregnancyResponse(responseAction: string): Promise<{ success: boolean; show_content: unknown }> {
    const reply = await this.send('feedbackapi_submit.php', { action: 'pregnancy_response', response_action: responseAction }, 'Answering pregnancy notice');
    return { success: reply.success === true, show_content: reply.show_content };
  }

  getNewsContent(postId: string | number): Promise<Record<string, unknown> | null> {
    return this.content({ action: 'get_news', post_id: postId }, 'Loading news');
  }

  getCourseContent(): Promise<Record<string, unknown> | null> {
    return this.content({ action: 'get_course_content' }, 'Loading course content');
  }

  getTemplateContent(type: string | number): Promise<Record<string, unknown> | null> {
    return this.content({ action: 'get_templates', type }, 'Loading templates');
  }

  /**
   * Unlike the content loaders this throws on a refusal, so a resolved set always comes from a
   * successful reply, though its list of questions may be empty.
   */
  async getQuestions(): Promise<FeedbackQuestionSet> {
    const reply = await this.send('feedbackapi_questions.php', { action: 'get_questions' }, 'Loading feedback questions');
    if (!reply.success) throw new Error(optText(reply.error) ?? 'Failed to load questions');
    // The set may sit under `data` or directly in the reply; both { success, data: { title } } and
    // { success, title } are read.
    const set = isRecord(reply.data) ? reply.data : reply;
    return {
      feedback_id: textOr(set.feedback_id),
      title: textOr(set.title),
      subtitle: textOr(set.subtitle),
      questions: recordsOf(set.questions, decodeQuestion),
    };
  }
}

export const feedbackService = new FeedbackService();
