import { apiRequest } from '@/core/api/apiRequest';
import { flag, isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';
import { messageOf } from '@/core/utils/errorMessage';

// The charting course's scripts, reached through the thin request road: each answer is read here once.

export interface LessonRow {
  index: number;
  lesson_number: number | string;
  title: string;
  locked: boolean;
  has_quiz: boolean;
  quiz_completed: boolean;
}

export interface Lesson {
  title: string;
  content: string;
  has_quiz: boolean;
  quiz_params: string;
}

export interface QuizAnswer {
  index: number;
  text: string;
}

export interface QuizQuestion {
  question: string;
  answers: QuizAnswer[];
  params: string;
}

export interface QuizFinal {
  passed: boolean;
  correct: number;
  total: number;
  message: string;
}

export interface AnswerMark {
  isCorrect: boolean;
  correctAnswers: string;
  next?: QuizQuestion;
  complete: boolean;
  final: QuizFinal;
}

/** What a course request came to: its data, or the failure's text. */
export type CourseReply<T> = { ok: true; data: T } | { ok: false; error: string };

function questionOf(value: unknown): QuizQuestion | undefined {
  if (!isRecord(value)) return undefined;
  const answers = recordsOf(value.answers, (entry) => {
    const index = numberOr(entry.index, Number.NaN);
    return Number.isInteger(index) ? { index, text: textOr(entry.text) } : undefined;
  });
  return { question: textOr(value.question), answers, params: textOr(value.params) };
}

function finalOf(value: unknown): QuizFinal {
  const record = isRecord(value) ? value : {};
  return { passed: flag(record.passed), correct: numberOr(record.correct), total: numberOr(record.total), message: textOr(record.message) };
}

/** A reply that says success but holds nothing the reader can use (`read` gives undefined) fails with `fallback`. */
async function ask<T>(url: string, params: Record<string, string>, fallback: string, failed: string, read: (body: Record<string, unknown>) => T | undefined): Promise<CourseReply<T>> {
  try {
    const reply = await apiRequest({ url, params });
    const body = isRecord(reply.data) ? reply.data : {};
    if (!flag(body.success)) return { ok: false, error: optText(body.error) ?? fallback };
    const data = read(body);
    return data === undefined ? { ok: false, error: fallback } : { ok: true, data };
  } catch (error) {
    console.error(`[Course] ${url} failed:`, messageOf(error));
    return { ok: false, error: failed };
  }
}

export const courseAPI = {
  listLessons(search = ''): Promise<CourseReply<{ lessons: LessonRow[]; message: string }>> {
    return ask('/courseapi_list.php', search ? { q: search } : {}, 'Failed to load lessons', 'Failed to load lessons. Please try again.', (body) => ({
      lessons: recordsOf(body.lessons, (entry) => ({
        index: numberOr(entry.index),
        lesson_number: optText(entry.lesson_number) ?? numberOr(entry.lesson_number),
        title: textOr(entry.title),
        locked: flag(entry.locked),
        has_quiz: flag(entry.has_quiz),
        quiz_completed: flag(entry.quiz_completed),
      })),
      message: textOr(body.current_lesson_message),
    }));
  },

  loadLesson(p: string): Promise<CourseReply<Lesson>> {
    return ask('/courseapi_lesson.php', { p }, 'Failed to load lesson', 'Failed to load lesson. Please try again.', (body) => {
      const lesson = isRecord(body.lesson) ? body.lesson : {};
      return { title: textOr(lesson.title), content: textOr(lesson.content), has_quiz: flag(lesson.has_quiz), quiz_params: textOr(lesson.quiz_params) };
    });
  },

  loadQuiz(p: string): Promise<CourseReply<{ complete: boolean; final: QuizFinal; question?: QuizQuestion }>> {
    return ask('/courseapi_quiz.php', { p }, 'Failed to load quiz', 'Failed to load quiz. Please try again.', (body) => ({
      complete: flag(body.quiz_complete),
      final: finalOf(body.final_result),
      question: questionOf(body.question),
    }));
  },

  /** A reply that says success but holds no mark is a failed submit, not an endless "Processing...". */
  submitAnswer(p: string, answer: number): Promise<CourseReply<AnswerMark>> {
    return ask('/courseapi_quiz.php', { p, action: 'submit', answer: String(answer) }, 'Failed to submit answer', 'Failed to submit answer. Please try again.', (body) =>
      isRecord(body.result)
        ? {
            isCorrect: flag(body.result.is_correct),
            correctAnswers: textOr(body.result.correct_answers),
            next: questionOf(body.next_question),
            complete: flag(body.quiz_complete),
            final: finalOf(body.final_result),
          }
        : undefined,
    );
  },
};

/** The texts of the right answers; a number that names no answer reads "Answer N" in the modal and N on the page. */
export function correctAnswersText(correct: string, answers: readonly QuizAnswer[], form: 'modal' | 'page'): string {
  return correct
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => {
      const found = answers.find((answer) => answer.index === Number.parseInt(piece, 10));
      if (found) return found.text.trim();
      return form === 'modal' ? `Answer ${Number.parseInt(piece, 10)}` : piece;
    })
    .join(', ');
}

/** The address of lesson `index` of the course as the lesson script takes it. */
export function lessonParams(index: number | string): string {
  return `1;${index};0;0000`;
}
