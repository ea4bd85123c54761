import { numberOr, optNumber, textOr } from '@/core/api/decode';
import type { FeedbackQuestion } from '../feedbackService';

export type Answer = number | boolean | string;

export interface ScaleShape {
  min: number;
  max: number;
  minLabel: string;
  maxLabel: string;
  defaultValue?: number;
}

export function scaleOf(question: FeedbackQuestion): ScaleShape {
  const min = numberOr(question.min, 1);
  const max = numberOr(question.max, 10);
  return { min, max, minLabel: textOr(question.min_label) || String(min), maxLabel: textOr(question.max_label) || String(max), defaultValue: optNumber(question.default) };
}

/** The first answers: every scale question with a default starts at it. */
export function initialAnswers(questions: FeedbackQuestion[]): Record<string, Answer> {
  const answers: Record<string, Answer> = {};
  for (const question of questions) {
    const start = question.type === 'scale' ? scaleOf(question).defaultValue : undefined;
    if (start !== undefined) answers[question.id] = start;
  }
  return answers;
}

/** True when some answer is feedback: a scale moved off its default, a yes or no, a text typed. */
export function holdsFeedback(questions: FeedbackQuestion[], answers: Record<string, Answer>): boolean {
  return questions.some((question) => {
    const answer = answers[question.id];
    if (answer === undefined) return false;
    if (question.type === 'scale') return typeof answer === 'number' && answer !== scaleOf(question).defaultValue;
    if (question.type === 'yesno') return typeof answer === 'boolean';
    if (question.type === 'text') return typeof answer === 'string' && answer.trim() !== '';
    return false;
  });
}
