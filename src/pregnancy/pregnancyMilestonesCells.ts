import type { MilestoneDay } from './pregnancyMonitorReplies';

/** The classes of a milestones day: every day of the pregnancy, its milestone, whether it shows progress, and today by the local date. */
export function milestoneDayClasses(day: MilestoneDay, today: string): string[] {
  const classes = ['day-cell', 'pregnancy-day'];
  if (day.milestoneType) classes.push(`milestone-${day.milestoneType}`);
  if (day.progressText) classes.push('has-progress');
  if (day.fullDate === today) classes.push('today');
  return classes;
}

/** The chip colour of the days pregnant, by trimester. */
export function trimesterColor(trimester: number): 'success' | 'warning' | 'tertiary' | 'medium' {
  if (trimester === 1) return 'success';
  if (trimester === 2) return 'warning';
  if (trimester === 3) return 'tertiary';
  return 'medium';
}
