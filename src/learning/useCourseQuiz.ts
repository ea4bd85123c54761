/*
 * Drives a lesson quiz from loading through answer and feedback to the next question or the end.
 * Submitting stores the backend's mark as pending and shows its feedback; advancing, by timer or
 * by hand, consumes that mark and moves on. The modal and page forms share this flow but differ in
 * wording, waiting times and ending. Replies that arrive after the scope is disposed are ignored.
 */
import { onScopeDispose, reactive } from 'vue';
import { prepareServerHtml } from '@/core/links/serverHtml';
import { escapeHtml } from '@/core/utils/text';
import { correctAnswersText, courseAPI, type AnswerMark, type QuizAnswer, type QuizQuestion } from './courseAPI';

export type QuizForm = 'modal' | 'page';

/**
 * Null means no automatic advance: after a wrong answer in the modal the feedback stays until
 * advance is called.
 */
const ADVANCE_MS: Record<QuizForm, { right: number; wrong: number | null }> = {
  modal: { right: 1500, wrong: null },
  page: { right: 2000, wrong: 3000 },
};

/**
 * A lesson's quiz, asked and marked one question at a time by the backend. The timers of the automatic
 * advance end with the screen, so a quiz closed early never acts afterwards.
 */
export function useCourseQuiz(form: QuizForm, onFinish: () => void) {
  // A selection of 0 means nothing is chosen, and submit refuses it.
  const quiz = reactive({
    loading: true,
    error: '',
    question: '',
    answers: [] as QuizAnswer[],
    selected: 0,
    params: '',
    feedback: '',
    correct: false,
    submitting: false,
    showFinal: false,
    final: { passed: false, correct: 0, total: 0, message: '' },
    advanceLabel: 'Next Question',
    pending: null as AnswerMark | null,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let alive = true;
  onScopeDispose(() => {
    alive = false;
    clearTimeout(timer);
  });

  function show(question: QuizQuestion | undefined): void {
    if (!question) return;
    // The parameters change with each question, and the next answer is sent with these, so they
    // must be replaced together with the text.
    Object.assign(quiz, { question: prepareServerHtml(question.question, 'course quiz'), answers: question.answers, params: question.params, selected: 0 });
  }

  async function load(p: string | undefined): Promise<void> {
    // Parameters from a question already shown win over the argument, so loading again resumes
    // there instead of at the beginning.
    const params = quiz.params || p;
    if (!params) {
      Object.assign(quiz, { error: 'Missing quiz parameters', loading: false });
      return;
    }
    quiz.loading = true;
    const reply = await courseAPI.loadQuiz(params);
    if (!alive) return;
    if (reply.ok) {
      if (reply.data.complete) Object.assign(quiz, { showFinal: true, final: reply.data.final });
      else show(reply.data.question);
      Object.assign(quiz, { error: '', selected: 0 });
    } else {
      quiz.error = reply.error;
    }
    quiz.loading = false;
  }

  function select(index: number): void {
    // The choice is locked while an answer is being sent and while its feedback is on show.
    if (quiz.submitting || quiz.feedback) return;
    quiz.selected = index;
  }

  function feedbackOf(mark: AnswerMark): string {
    // The answer text is escaped because it is placed inside an HTML string.
    const list = escapeHtml(correctAnswersText(mark.correctAnswers, quiz.answers, form));
    if (form === 'modal') {
      return mark.isCorrect
        ? '<p class="feedback-title">✓ Correct!</p>'
        : `<p class="feedback-title">Not quite right</p>${mark.correctAnswers ? `<p><b>The correct answer is:</b> ${list}</p>` : ''}`;
    }
    return mark.isCorrect ? '<p class="feedback-title"><b>Correct Answer!</b></p>' : `<p class="feedback-title">Incorrect Answer.</p><p><b>Correct answer:</b> ${list}</p>`;
  }

  function advance(): void {
    // Moving on by hand stops the running timer, which would otherwise fire later and could cut
    // short the next question's feedback.
    clearTimeout(timer);
    const mark = quiz.pending;
    Object.assign(quiz, { feedback: '', correct: false, submitting: false, pending: null });
    if (!mark) return;
    if (mark.complete) {
      // The modal hands its ending to the caller; the page shows the final result itself.
      if (form === 'modal') onFinish();
      else Object.assign(quiz, { showFinal: true, final: mark.final });
      return;
    }
    show(mark.next);
  }

  async function submit(): Promise<void> {
    if (!quiz.selected || quiz.submitting) return;
    // Set before the request so that a second tap cannot send the answer twice.
    quiz.submitting = true;
    const reply = await courseAPI.submitAnswer(quiz.params, quiz.selected);
    if (!alive) return;
    if (!reply.ok) {
      // Releasing the lock with the selection kept lets the same answer be sent again.
      Object.assign(quiz, { error: reply.error, loading: false, submitting: false });
      return;
    }
    const mark = reply.data;
    Object.assign(quiz, { loading: false, correct: mark.isCorrect, feedback: feedbackOf(mark), pending: mark, advanceLabel: mark.complete ? 'Done' : 'Next Question' });
    // The page form stays locked until advance clears the flag.
    if (form === 'modal') quiz.submitting = false;
    const wait = mark.isCorrect ? ADVANCE_MS[form].right : ADVANCE_MS[form].wrong;
    if (wait !== null) timer = setTimeout(advance, wait);
  }

  return { quiz, load, select, submit, advance };
}
