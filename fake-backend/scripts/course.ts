/*
 * Serves a course of lessons with quizzes and, separately, a game of reading ovulation days from
 * charts. Lessons and game charts are fixed fixtures; a user's progress lives in state.course and
 * state.igame and is created on first use. Both parts keep a count of answers given, which doubles
 * as the index of the next question or chart, so answers are taken in order. A game has to be
 * started before a chart can be fetched or answered, and its score can then be saved to
 * leaderboards shared by the users.
 */
import { GAME_CHARTS, LESSONS, type FakeCourseUser, type FakeGameUser, type FakeLesson } from '../fixtures/learningData';
import { authenticate, json, readBody } from '../http';
import { state } from '../state';

function courseUser(userId: number): FakeCourseUser {
  let user = state.course.get(userId);
  if (!user) {
    user = { quizzes: new Map() };
    state.course.set(userId, user);
  }
  return user;
}

function slug(title: string): string {
  return title.toLowerCase().replace(/\s+/g, '-');
}

/** The lesson a "course;lesson;0;code" address names: by index, by title slug, or "current". */
function lessonOf(params: string, user: FakeCourseUser): FakeLesson | undefined {
  // Only the second part of the address is used; for "course;3;0;x" that is "3". An address
  // without one gives an empty name.
  const named = params.split(';')[1] ?? '';
  // "current" means the first lesson whose quiz is unfinished. Lessons without a quiz are passed
  // over, and once the quizzes are done the first lesson is returned.
  if (named === 'current') return LESSONS.find((lesson) => lesson.quiz.length > 0 && (user.quizzes.get(lesson.index)?.answered ?? 0) < lesson.quiz.length) ?? LESSONS[0];
  return LESSONS.find((lesson) => String(lesson.index) === named || slug(lesson.title) === named);
}

/**
 * A lesson without a quiz does not count as completed, so callers looking for unfinished work must
 * test for a quiz themselves.
 */
function completed(lesson: FakeLesson, user: FakeCourseUser): boolean {
  return lesson.quiz.length > 0 && (user.quizzes.get(lesson.index)?.answered ?? 0) >= lesson.quiz.length;
}

/** courseapi_list.php: the lessons, or those whose title holds `q`. */
export function courseListScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = courseUser(session.userId);
  const query = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
  // An empty query keeps every lesson; any other is sought in the lesson's content as well as its
  // title.
  const lessons = LESSONS.filter((lesson) => !query || lesson.title.toLowerCase().includes(query) || lesson.content.toLowerCase().includes(query)).map((lesson) => ({
    index: lesson.index,
    lesson_number: lesson.index,
    title: lesson.title,
    locked: lesson.locked,
    has_quiz: lesson.quiz.length > 0,
    quiz_completed: completed(lesson, user),
  }));
  // Without the test for a quiz, a lesson that has none would be suggested for good, since it
  // cannot become completed.
  const next = LESSONS.find((lesson) => lesson.quiz.length > 0 && !completed(lesson, user));
  return json({ success: true, lessons, current_lesson_message: next ? `Continue with Lesson ${next.index}: ${next.title}` : 'You have finished every quiz.' });
}

/** courseapi_lesson.php: one lesson's page; a locked lesson is refused. */
export function courseLessonScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const lesson = lessonOf(new URL(request.url).searchParams.get('p') ?? '', courseUser(session.userId));
  if (!lesson) return json({ success: false, error: 'Lesson not found' });
  if (lesson.locked) return json({ success: false, error: 'This lesson is locked. Complete the earlier lessons first.' });
  return json({
    success: true,
    lesson: { title: `Lesson ${lesson.index}: ${lesson.title}`, content: lesson.content, has_quiz: lesson.quiz.length > 0, quiz_params: lesson.quiz.length > 0 ? `L${lesson.index}` : '' },
  });
}

/**
 * Questions are numbered from 0 but answers from 1: the first question of lesson 3 has the params
 * "L3Q0" and answers 1, 2 and so on. The number must be below the quiz length, which callers check
 * first.
 */
function questionOf(lesson: FakeLesson, number: number) {
  const entry = lesson.quiz[number];
  return { question: entry.question, answers: entry.answers.map((text, at) => ({ index: at + 1, text })), params: `L${lesson.index}Q${number}` };
}

function finalOf(lesson: FakeLesson, right: number) {
  const total = lesson.quiz.length;
  // Half right is enough: 2 of 4 passes, while 1 of 3 fails because 2 is less than 3.
  const passed = right * 2 >= total;
  return { passed, correct: right, total, message: `You answered ${right} of ${total} questions correctly.${passed ? ' Well done!' : ' Read the lesson again and retry.'}` };
}

/** courseapi_quiz.php: a quiz's next question, or with `action` "submit" the mark of one answer. */
export function courseQuizScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const query = new URL(request.url).searchParams;
  // "L3" addresses a quiz and "L3Q1" one question of it; the question part matters only when an
  // answer is submitted.
  const match = /^L(\d+)(?:Q(\d+))?$/.exec(query.get('p') ?? '');
  const lesson = match ? LESSONS.find((entry) => entry.index === Number(match[1]) && entry.quiz.length > 0) : undefined;
  if (!match || !lesson) return json({ success: false, error: 'Quiz not found' });
  const user = courseUser(session.userId);
  const progress = user.quizzes.get(lesson.index) ?? { answered: 0, right: 0 };
  // The progress object is stored before it is used, so the increments further down reach the
  // state without another set.
  user.quizzes.set(lesson.index, progress);
  // Asking for a question does not advance the quiz, so repeating the request returns the same
  // question, or the final result once the quiz is finished.
  if (query.get('action') !== 'submit') {
    if (progress.answered >= lesson.quiz.length) return json({ success: true, quiz_complete: true, final_result: finalOf(lesson, progress.right) });
    return json({ success: true, quiz_complete: false, question: questionOf(lesson, progress.answered) });
  }
  const number = Number(match[2]);
  // Only the question now due is accepted, so sending the same answer twice cannot count twice. An
  // address without a question number is refused here as well.
  if (match[2] === undefined || number !== progress.answered) return json({ success: false, error: 'This question has already been answered.' });
  const correct = lesson.quiz[number].correct;
  // A question may have several correct answers, and choosing any one of them counts as right.
  // They are numbered from 1, as questionOf sends them.
  const isCorrect = correct.includes(Number(query.get('answer')));
  // The count moves on for a wrong answer too, and must do so before the lines below work out
  // completion and the next question.
  progress.answered += 1;
  if (isCorrect) progress.right += 1;
  const complete = progress.answered >= lesson.quiz.length;
  return json({
    success: true,
    result: { is_correct: isCorrect, correct_answers: correct.join(',') },
    next_question: complete ? null : questionOf(lesson, progress.answered),
    quiz_complete: complete,
    final_result: complete ? finalOf(lesson, progress.right) : null,
  });
}

// ---- The charting game ----

const IMAGE_HOST = 'https://img.quorella.com';

/**
 * A null count means no game was started, whereas 0 means one is running with nothing answered
 * yet.
 */
function gameUser(userId: number): FakeGameUser {
  let user = state.igame.get(userId);
  if (!user) {
    user = { answered: null, right: 0, saved: null };
    state.igame.set(userId, user);
  }
  return user;
}

/**
 * The share is taken of the charts answered so far, not of the whole game: 1 right of 2 gives 50,
 * and 2 of 3 gives 67. Null and 0 both yield 0, which avoids dividing by zero.
 */
function percent(user: FakeGameUser): number {
  return user.answered ? Math.round((user.right / user.answered) * 100) : 0;
}

/** igame_start.php: a new game of three charts. */
export function gameStartScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  // Only the counters are reset; the score saved from an earlier game stays with the user.
  Object.assign(gameUser(session.userId), { answered: 0, right: 0 });
  return json({ status: 'success', total_charts: GAME_CHARTS.length });
}

/** igame_get_chart.php: the next chart to read, or "complete". */
export function gameChartScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = gameUser(session.userId);
  // Null has to be ruled out first, because it would pass the length comparison below as if it
  // were 0 and then fail as an index.
  if (user.answered === null) return json({ status: 'error', message: 'No game is running. Start a new game.' });
  if (user.answered >= GAME_CHARTS.length) return json({ status: 'complete' });
  const chart = GAME_CHARTS[user.answered];
  return json({
    status: 'success',
    chart_id: chart.id,
    encoded_chart_id: btoa(`igame-${chart.id}`),
    chart_image_url: `${IMAGE_HOST}/igame/chart-${chart.id}.png`,
    chart_number: user.answered + 1,
    current_score: user.right,
  });
}

/** igame_submit_answer.php: marks the answer for the chart on show; a second answer to it is refused. */
export async function gameAnswerScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const user = gameUser(session.userId);
  // The chart is undefined both when no game is running and when the last one has been answered,
  // so the check below refuses either case.
  const chart = user.answered === null ? undefined : GAME_CHARTS[user.answered];
  // The ids are compared as text, so the client may send the id as a number or a string.
  if (!chart || String(chart.id) !== String(body.chart_id)) return json({ status: 'error', message: 'This chart has already been answered.' });
  const selected = Number(body.selected_day);
  // A chart without a clear shift has ovulation day 0, so choosing 0 is the right answer for it.
  const isCorrect = selected === chart.ovulationDay;
  // The game moves to the next chart whether the answer was right or wrong. Null was ruled out
  // above, so the fallback only satisfies the type.
  user.answered = (user.answered ?? 0) + 1;
  if (isCorrect) user.right += 1;
  return json({
    status: 'success',
    is_correct: isCorrect,
    selected_day: selected,
    actual_ovulation_day: chart.ovulationDay,
    result_message: isCorrect ? 'Well spotted!' : chart.ovulationDay === 0 ? 'This chart shows no clear thermal shift.' : `The thermal shift puts ovulation on cycle day ${chart.ovulationDay}.`,
    result_chart_url: `${IMAGE_HOST}/igame/solution-${chart.id}.png`,
    current_score: user.right,
    score_percentage: percent(user),
    charts_completed: user.answered,
  });
}

/** igame_get_scores.php: one leaderboard by `type`, with the user's own best score. */
export function gameScoresScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const type = new URL(request.url).searchParams.get('type') ?? 'high_scores';
  const user = gameUser(session.userId);
  const scores = state.igameScores;
  // A type that is not recognised gets the high scores.
  const list = type === 'recent' ? { recent_scores: scores.recent } : type === 'wall_of_fame' ? { wall_of_fame: scores.wall } : { high_scores: scores.high };
  return json({ status: 'success', ...list, ...(user.saved ? { user_score: user.saved } : {}) });
}

/** igame_save_score.php: saves the finished game's score under a nickname nobody else uses. */
export async function gameSaveScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const nickname = String((await readBody(request)).nickname ?? '');
  const user = gameUser(session.userId);
  if (!/^[A-Za-z0-9@_]{1,20}$/.test(nickname)) return json({ status: 'error', message: 'Invalid nickname.' });
  // The entry this user saved last is exempt, recognised as the same object and not by its text;
  // any other high score with that nickname refuses the save.
  if (state.igameScores.high.some((entry) => entry.nick === nickname && entry !== user.saved)) return json({ status: 'error', message: 'That nickname is already taken.' });
  // One object serves as the user's saved score and as the entry in both lists, which is what lets
  // the nickname check above recognise it. Copying it for a list would break that.
  const entry = { nick: nickname, score: percent(user), date_formatted: 'Jan 1, 2027' };
  user.saved = entry;
  // Sorting keeps the order of equal scores, so a new entry lands behind older ones with the same
  // percentage.
  state.igameScores.high = [...state.igameScores.high, entry].sort((a, b) => b.score - a.score);
  state.igameScores.recent = [entry, ...state.igameScores.recent];
  return json({ status: 'success', message: 'Score saved' });
}

/** igame_get_final_stats.php: the finished game's figures and the leaderboards. */
export function gameFinalScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = gameUser(session.userId);
  // The score is the number of right answers while the percentage is their share; reading them
  // neither ends nor resets the game.
  return json({
    status: 'success',
    score: user.right,
    total_charts: GAME_CHARTS.length,
    score_percentage: percent(user),
    high_scores: state.igameScores.high,
    recent_scores: state.igameScores.recent,
    ...(user.saved ? { user_previous_score: user.saved } : {}),
  });
}
