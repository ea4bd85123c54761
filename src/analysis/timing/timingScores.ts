/** The label of a cycle's score; any value outside the four known ones reads as "Low". */
export function getScoreLabel(level: string): 'High' | 'Good' | 'Low' | 'None' {
  switch (level) {
    case 'high':
      return 'High';
    case 'good':
      return 'Good';
    case 'none':
      return 'None';
    default:
      return 'Low';
  }
}

/** The badge's look: its class follows the label, so an unknown level looks like "Low" too. */
export function scoreClass(level: string): string {
  return `score-${getScoreLabel(level).toLowerCase()}`;
}

/** The help sheet's legend of the four scores, with the colours of their dots. */
export const SCORE_LEGEND = [
  { color: '#4caf50', text: 'High Score' },
  { color: '#2196f3', text: 'Good Score' },
  { color: '#71717a', text: 'Low Score' },
  { color: '#ccc', text: 'Low Score or no data recorded in the fertile window' },
] as const;
