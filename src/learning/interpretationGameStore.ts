/*
 * Runs the charting game as a small state machine: idle, playing, result after an answer, and
 * final once the charts are used up. Actions that belong to a running game send their request
 * through a guard that drops late replies, inside a wrapper that keeps the shared loading flag and
 * error text. The wrapper swallows failures, so follow-up steps look at the state or a local flag
 * to learn whether it worked. Leaderboards are loaded apart from this and survive leaving a game;
 * only the full reset clears them.
 */
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { sessionGeneration } from '@/core/auth/session';
import { messageOf } from '@/core/utils/errorMessage';
import { flag, numberOr, optNumber, textOr } from '@/core/api/decode';
import { interpretationGameAPI, oneScore, scoreList, type GameReply, type GameScoreEntry } from './interpretationGameAPI';

export type GameStatus = 'idle' | 'playing' | 'result' | 'final';

export interface GameChart {
  chartId: string | number;
  encodedChartId: string;
  imageUrl: string;
}

export interface GameResult {
  isCorrect: boolean;
  selectedDay: number;
  actualOvulationDay: number;
  resultMessage: string;
  resultChartUrl: string;
}

const LOG = '[InterpretationGame]';
const DEFAULT_TOTAL = 20;

/** A reply that lands after the game was left (or the session ended) belongs to a game that no longer runs. */
class GameLeftError extends Error {}

/** The charting game: its phase, the chart on show, the score and the leaderboards. Every backend call is here. */
export const useInterpretationGameStore = defineStore('interpretationGame', () => {
  const gameStatus = ref<GameStatus>('idle');
  const currentChart = ref<GameChart | null>(null);
  const currentChartNumber = ref(0);
  const totalCharts = ref(0);
  const score = ref(0);
  const scorePercentage = ref(0);
  const lastResult = ref<GameResult | null>(null);
  const highScores = ref<GameScoreEntry[]>([]);
  const wallOfFame = ref<GameScoreEntry[]>([]);
  const recentScores = ref<GameScoreEntry[]>([]);
  const userPreviousScore = ref<GameScoreEntry | null>(null);
  const isLoading = ref(false);
  const error = ref<string | null>(null);
  // Number of the current game, raised by resetGame. Code that awaits compares it with the value
  // it saw at the start.
  let game = 0;

  // With both counts at 0, as before the first start, this reads true, so it says something only
  // while a game runs.
  const isGameComplete = computed(() => currentChartNumber.value >= totalCharts.value);
  // The check avoids dividing by zero before the total is known; 5 of 20 charts gives 25.
  const progressPercentage = computed(() => (totalCharts.value > 0 ? (currentChartNumber.value / totalCharts.value) * 100 : 0));

  /** Runs a request of the current game; its reply is dropped when the game was left meanwhile. */
  async function inGame(request: () => Promise<GameReply>): Promise<GameReply> {
    const mine = game;
    const session = sessionGeneration.current();
    const reply = await request();
    // The counter catches a game that was left, the session check a logout or a new login.
    // Throwing, rather than returning, skips all state writes that follow in the caller's block.
    if (mine !== game || !sessionGeneration.isCurrent(session)) throw new GameLeftError();
    return reply;
  }

  // Wraps one action: raises the flag, clears the old error and runs it. Failures end up in the
  // error text and come back as undefined instead of being thrown.
  async function loading<T>(fallback: string, run: () => Promise<T>): Promise<T | undefined> {
    const mine = game;
    isLoading.value = true;
    error.value = null;
    try {
      return await run();
    } catch (failure) {
      if (failure instanceof GameLeftError) return undefined;
      fail(failure, fallback);
      return undefined;
    } finally {
      // After a reset a newer game may have its own request running, and a late finish here must
      // not switch off that game's flag.
      if (mine === game) isLoading.value = false;
    }
  }

  function fail(failure: unknown, fallback: string): void {
    // The second fallback covers an empty message, which is what a refusal without text produces.
    const text = messageOf(failure, fallback) || fallback;
    console.error(`${LOG} ${fallback}:`, text);
    error.value = text;
  }

  function refused(reply: GameReply): Error {
    return new Error(reply.message ?? '');
  }

  async function startGame(): Promise<void> {
    await loading('Failed to start game', async () => {
      const reply = await inGame(interpretationGameAPI.start);
      if (reply.status !== 'success') throw refused(reply);
      // A total that is missing or 0 falls back to 20, so the progress has a usable divisor.
      totalCharts.value = optNumber(reply.body.total_charts) || DEFAULT_TOTAL;
      gameStatus.value = 'playing';
      currentChart.value = null;
      lastResult.value = null;
      currentChartNumber.value = 0;
      score.value = 0;
      scorePercentage.value = 0;
    });
    // The wrapper does not throw, so success is read from the state. A start that failed has left
    // an error, and one dropped because the game was left finds the status idle; neither fetches a
    // chart.
    if (gameStatus.value === 'playing' && !error.value && !currentChart.value) await getNextChart();
  }

  async function getNextChart(): Promise<void> {
    // Set inside the block and acted on after it, because loadFinalStats runs its own wrapper on
    // the same loading flag and error text. A dropped reply leaves it false.
    let complete = false;
    await loading('Failed to get chart', async () => {
      const reply = await inGame(interpretationGameAPI.chart);
      if (reply.status === 'complete') {
        gameStatus.value = 'final';
        complete = true;
        return;
      }
      if (reply.status !== 'success') throw refused(reply);
      const body = reply.body;
      currentChart.value = { chartId: textOr(body.chart_id), encodedChartId: textOr(body.encoded_chart_id), imageUrl: textOr(body.chart_image_url) };
      currentChartNumber.value = numberOr(body.chart_number);
      const total = optNumber(body.total_charts);
      // A reply without a total keeps the one known from the start.
      if (total) totalCharts.value = total;
      score.value = numberOr(body.current_score);
      gameStatus.value = 'playing';
    });
    if (complete) await loadFinalStats();
  }

  async function submitAnswer(day: number): Promise<void> {
    // Held in a constant so the answer goes to the chart that was on show at the call, even if the
    // current one changes meanwhile.
    const chart = currentChart.value;
    if (!chart) return;
    await loading('Failed to submit answer', async () => {
      const reply = await inGame(() => interpretationGameAPI.answer(chart.chartId, day));
      if (reply.status !== 'success') throw refused(reply);
      const body = reply.body;
      lastResult.value = {
        isCorrect: flag(body.is_correct),
        selectedDay: numberOr(body.selected_day, day),
        actualOvulationDay: numberOr(body.actual_ovulation_day),
        resultMessage: textOr(body.result_message),
        resultChartUrl: textOr(body.result_chart_url),
      };
      score.value = numberOr(body.current_score);
      scorePercentage.value = numberOr(body.score_percentage);
      // From here the number counts completed charts, not the one on show. continueToNextChart
      // compares it with the total.
      currentChartNumber.value = numberOr(body.charts_completed);
      gameStatus.value = 'result';
    });
  }

  // Runs outside the game guard and the wrapper, so leaderboards can load with no game running and
  // a failure is only logged. Boards absent from the reply keep their previous content.
  async function loadScores(type = 'high_scores'): Promise<void> {
    try {
      const reply = await interpretationGameAPI.scores(type);
      if (reply.status !== 'success') return;
      const body = reply.body;
      const high = scoreList(body.high_scores);
      const wall = scoreList(body.wall_of_fame);
      const recent = scoreList(body.recent_scores);
      const own = oneScore(body.user_score);
      if (high) highScores.value = high;
      if (wall) wallOfFame.value = wall;
      if (recent) recentScores.value = recent;
      if (own) userPreviousScore.value = own;
    } catch (failure) {
      console.error(`${LOG} Scores not loaded:`, messageOf(failure));
    }
  }

  async function saveScore(nickname: string): Promise<boolean> {
    const saved = await loading('Failed to save score', async () => {
      const reply = await inGame(() => interpretationGameAPI.save(nickname));
      if (reply.status !== 'success') throw refused(reply);
      return true;
    });
    // Fetched again so the board can include the score just saved. The result stays true even if
    // this reload fails, since loadScores handles its own errors.
    if (saved) await loadScores('high_scores');
    return saved === true;
  }

  async function loadFinalStats(): Promise<void> {
    let needRecent = false;
    await loading('Failed to load stats', async () => {
      const reply = await inGame(interpretationGameAPI.finalStats);
      if (reply.status !== 'success') return;
      const body = reply.body;
      score.value = numberOr(body.score);
      currentChartNumber.value = numberOr(body.total_charts);
      scorePercentage.value = numberOr(body.score_percentage);
      // Unlike loadScores, a missing list empties the board here, so the final screen does not
      // show older entries as current.
      highScores.value = scoreList(body.high_scores) ?? [];
      const recent = scoreList(body.recent_scores);
      recentScores.value = recent ?? [];
      userPreviousScore.value = oneScore(body.user_previous_score) ?? null;
      // Stats without recent scores trigger a separate request for them, again after the block has
      // finished.
      needRecent = !recent || recent.length === 0;
    });
    if (needRecent) await loadScores('recent');
  }

  function continueToNextChart(): Promise<void> {
    // With 20 of 20 charts done the final phase starts without asking for another chart; at 19 the
    // next one is fetched.
    if (currentChartNumber.value >= totalCharts.value) {
      gameStatus.value = 'final';
      return loadFinalStats();
    }
    return getNextChart();
  }

  function resetGame(): void {
    // Raising the counter makes replies still on their way count as late, so they cannot write
    // into the cleared state.
    game += 1;
    gameStatus.value = 'idle';
    currentChart.value = null;
    lastResult.value = null;
    currentChartNumber.value = 0;
    score.value = 0;
    scorePercentage.value = 0;
    error.value = null;
    // Cleared here because the finishing step of a dropped request no longer touches the flag.
    isLoading.value = false;
  }

  /** Logout: the initial state, the leaderboards included. */
  function reset(): void {
    resetGame();
    totalCharts.value = 0;
    highScores.value = [];
    wallOfFame.value = [];
    recentScores.value = [];
    userPreviousScore.value = null;
  }

  return {
    gameStatus,
    currentChart,
    currentChartNumber,
    totalCharts,
    score,
    scorePercentage,
    lastResult,
    highScores,
    wallOfFame,
    recentScores,
    userPreviousScore,
    isLoading,
    error,
    isGameComplete,
    progressPercentage,
    startGame,
    getNextChart,
    submitAnswer,
    loadScores,
    saveScore,
    loadFinalStats,
    continueToNextChart,
    resetGame,
    reset,
  };
});
