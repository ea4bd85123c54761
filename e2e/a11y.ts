// The accessibility check every end-to-end walk runs on a screen once it has settled.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from './fixtures';
import { settle } from './support';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function explain(violation: Violation): string {
  const nodes = violation.nodes.map((node) => {
    const where = node.target.map(String).join(' ');
    const fix = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ').trim();
    return `    at ${where}\n      ${node.html}\n      ${fix}`;
  });
  return [`  ${violation.id} (${violation.impact}): ${violation.help}`, `    fix: ${violation.helpUrl}`, ...nodes].join('\n');
}

/**
 * Fails on any serious or critical WCAG 2.1 A/AA violation of what the page shows now, naming for each the rule,
 * the elements and how to fix them. `screen` names the screen in the failure.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A colour caught mid-transition on a loaded machine reads as a contrast fault; a real fault survives the retries.
  let blocking: Violation[] = [];
  // Where the last tap left the pointer, the kit dims that control while hovered; that is the pointer's state, not the screen's.
  await page.mouse.move(-1, -1);
  for (let attempt = 0; attempt < 3; attempt++) {
    await settle(page);
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
    blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
    if (blocking.length === 0) return;
    await page.waitForTimeout(400);
  }
  const report = blocking.map(explain).join('\n');
  expect(blocking.length, `Accessibility violations on ${screen}:\n${report}`).toBe(0);
}
