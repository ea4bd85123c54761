/*
 * Loads one lesson and exposes the outcome as reactive state that callers keep and `load` fills in
 * place. A successful reply's content passes through `prepareServerHtml` before it is stored.
 */
import { reactive } from 'vue';
import { prepareServerHtml } from '@/core/links/serverHtml';
import { courseAPI } from './courseAPI';

/** One lesson's page, loaded once for the modal and the routed page alike. */
export function useLesson() {
  const lesson = reactive({ loading: true, error: '', title: '', content: '', hasQuiz: false, quizParams: '' });

  async function load(p: string | undefined): Promise<void> {
    // `loading` starts as true, so this early exit must clear it too; no request goes out for a
    // missing or empty `p`.
    if (!p) {
      Object.assign(lesson, { error: 'Missing lesson parameters', loading: false });
      return;
    }
    lesson.loading = true;
    const reply = await courseAPI.loadLesson(p);
    if (reply.ok) {
      Object.assign(lesson, {
        title: reply.data.title,
        content: prepareServerHtml(reply.data.content, 'course lesson'),
        hasQuiz: reply.data.has_quiz,
        quizParams: reply.data.quiz_params,
        error: '',
      });
    } else {
      lesson.error = reply.error;
    }
    lesson.loading = false;
  }

  return { lesson, load };
}
