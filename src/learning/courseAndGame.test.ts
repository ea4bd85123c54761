/*
 * These tests pin down the lesson and charting-game logic without mounting a screen. The first
 * three groups are tables over pure functions: text or a number goes in, and the exact wording or
 * selection comes out. The remaining groups sign in first and run the quiz and game code against
 * mocked HTTP replies, some of them replaced or held back for a single test. What they check is
 * mostly order: a reply or timer that comes after its screen or game is gone must leave no trace.
 */
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { holdNextRequest, signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import { correctAnswersText, courseAPI } from './courseAPI';
import { dayText, isValidNickname, manualDayInput } from './gameRules';
import { useInterpretationGameStore } from './interpretationGameStore';
import { useCourseQuiz } from './useCourseQuiz';

const ANSWERS = [
  { index: 1, text: ' Temps & <fluid> ' },
  { index: 2, text: 'Only the weather' },
  { index: 3, text: 'Cervix position' },
];

describe('the list of right answers', () => {
  it.each([
    ['1,3', 'modal', 'Temps & <fluid>, Cervix position'],
    [' 2 , 9', 'modal', 'Only the weather, Answer 9'],
    ['2, 9', 'page', 'Only the weather, 9'],
    ['', 'modal', ''],
  ] as const)('for %j in the %s reads %j', (correct, form, text) => {
    expect(correctAnswersText(correct, ANSWERS, form)).toBe(text);
  });
});

describe('the manual day field', () => {
  // An undefined selection leaves the earlier choice alone, while null clears it. "1a" is cut to
  // "1" but selects nothing, because a non-digit ends the check before the range is read; "00"
  // becomes 0, which lies below 1.
  it.each([
    ['15', '15', 15],
    ['1a', '1', undefined],
    ['', '', null],
    ['0', '0', undefined],
    ['00', '00', undefined],
    ['99', '99', 99],
  ])('typing %j shows %j and selects %j', (raw, text, selection) => {
    expect(manualDayInput(raw)).toEqual({ text, selection });
  });

  it.each([
    [0, 'No Ovulation'],
    [15, 'Cycle Day 15'],
  ])('writes day %d as %s', (day, text) => {
    expect(dayText(day)).toBe(text);
  });
});

describe('the nickname rule', () => {
  it.each([
    ['Temp_Queen@2', true],
    ['with space', false],
    ['dash-name', false],
    ['', false],
    ['émilie', false],
  ])('%j is valid: %s', (nickname, valid) => {
    expect(isValidNickname(nickname)).toBe(valid);
  });
});

describe('a lesson quiz', () => {
  beforeEach(() => signInForTest());

  it('fails a submit whose reply says success but holds no mark, instead of staying at "Processing..."', async () => {
    server.use(http.get('*/mapp6/courseapi_quiz.php', () => HttpResponse.json({ success: true }), { once: true }));
    const reply = await courseAPI.submitAnswer('L1Q0', 2);
    expect(reply).toEqual({ ok: false, error: 'Failed to submit answer' });
  });

  it('ends its automatic advance with the screen, so a quiz closed early finishes nothing', async () => {
    // The clock is faked before the quiz exists, so a timer it sets on submit falls under the
    // test's control.
    vi.useFakeTimers();
    try {
      const finish = vi.fn();
      const scope = effectScope();
      const { quiz, load, select, submit } = scope.run(() => useCourseQuiz('modal', finish))!;
      await load('L2');
      select(1);
      await submit();
      expect(quiz.correct).toBe(true);
      // Stopping the scope stands for closing the screen. It has to come before the clock moves,
      // or an advance due within the 1500 ms could still call finish.
      scope.stop();
      await vi.advanceTimersByTimeAsync(1500);
      expect(finish).not.toHaveBeenCalled();
    } finally {
      // Done in finally so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('the charting game', () => {
  beforeEach(async () => {
    // A new Pinia for each test keeps one game's score and status out of the next; it must be
    // active before the store is first used.
    setActivePinia(createPinia());
    await signInForTest();
  });

  it('plays a game of three charts to its final figures', async () => {
    const game = useInterpretationGameStore();
    await game.startGame();
    expect(game.gameStatus).toBe('playing');
    expect(game.totalCharts).toBe(3);
    expect(game.currentChartNumber).toBe(1);
    await game.submitAnswer(15);
    expect(game.lastResult).toMatchObject({ isCorrect: true, actualOvulationDay: 15 });
    await game.continueToNextChart();
    await game.submitAnswer(14);
    expect(game.lastResult).toMatchObject({ isCorrect: false, actualOvulationDay: 0 });
    await game.continueToNextChart();
    await game.submitAnswer(17);
    // The third answer completes the game, yet the status turns to "final" only with the next
    // continue.
    expect(game.isGameComplete).toBe(true);
    await game.continueToNextChart();
    expect(game.gameStatus).toBe('final');
    expect(game.score).toBe(2);
    // Two of three right is 66.67 percent, shown rounded as 67.
    expect(game.scorePercentage).toBe(67);
  });

  it('changes nothing for a reply that lands after the game was left', async () => {
    const game = useInterpretationGameStore();
    const held = holdNextRequest('igame_start.php');
    const starting = game.startGame();
    // Waiting until the request has arrived makes sure the reset happens mid-flight. Awaiting the
    // start itself here would hang, since its reply is released only further down.
    await held.arrived;
    game.resetGame();
    held.release();
    await starting;
    expect(game.gameStatus).toBe('idle');
    expect(game.currentChart).toBeNull();
    expect(game.isLoading).toBe(false);
  });

  it('keeps the nickname screen with the backend’s words when a nickname is taken', async () => {
    const game = useInterpretationGameStore();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A refused nickname resolves to false instead of rejecting, so the caller reads the reason
    // from the store's error.
    await expect(game.saveScore('Charter_1')).resolves.toBe(false);
    expect(game.error).toBe('That nickname is already taken.');
  });
});
