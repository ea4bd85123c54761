import type { ForumPoll } from './forumTypes';

export type PollBarColor = 'success' | 'primary' | 'warning' | 'medium';

/** The colour of an option's bar, graded by its share of the votes. */
export function pollBarColor(percentage: number): PollBarColor {
  if (percentage >= 50) return 'success';
  if (percentage >= 25) return 'primary';
  if (percentage >= 10) return 'warning';
  return 'medium';
}

/** The vote form while she may still vote; the results otherwise. */
export function showsVoteForm(poll: Pick<ForumPoll, 'user_voted' | 'is_open'>): boolean {
  return !poll.user_voted && poll.is_open;
}

export function totalVotes(poll: Pick<ForumPoll, 'options'>): number {
  return poll.options.reduce((sum, option) => sum + (Number(option.vote_count) || 0), 0);
}
