import type { MilestoneDay } from './pregnancyMonitorAPI';

/** The classes of a milestones day: its milestone, whether it shows progress, and today by the local date. */
export function milestoneDayClasses(day: MilestoneDay, today: string): string[] {
  const classes = ['milestone-day'];
  if (day.milestoneType) classes.push(`milestone-${day.milestoneType}`);
  if (day.progressText) classes.push('has-progress');
  if (day.fullDate === today) classes.push('today');
  return classes;
}
