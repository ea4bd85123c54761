// A test fails on a console warning or error it did not announce: the log shows only what matters.
import { format } from 'node:util';

type Kind = 'warn' | 'error';

interface Expected {
  kind: Kind;
  pattern: RegExp;
  seen: number;
  required: boolean;
}

const original = { warn: console.warn.bind(console), error: console.error.bind(console) };
let expected: Expected[] = [];
let unexpected: string[] = [];

/**
 * Announces a console warning or error the running test causes on purpose: calls matching `pattern` are kept
 * out of the log and the test fails if none comes. Calls to console the test spies on itself count as expected.
 */
export function expectConsole(kind: Kind, pattern: RegExp): void {
  expected.push({ kind, pattern, seen: 0, required: true });
}

/** As `expectConsole`, for a table whose rows log it only in some cases: no call is fine too. */
export function allowConsole(kind: Kind, pattern: RegExp): void {
  expected.push({ kind, pattern, seen: 0, required: false });
}

function guard(kind: Kind) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const match = expected.find((entry) => entry.kind === kind && entry.pattern.test(text));
    if (match) {
      match.seen += 1;
      return;
    }
    unexpected.push(`console.${kind}: ${text.split('\n')[0].slice(0, 300)}`);
    original[kind](...args);
  };
}

export function installConsoleGuard(): void {
  console.warn = guard('warn');
  console.error = guard('error');
}

/** What the test logged without announcing it, and what it announced and never logged; then a clean slate. */
export function consoleProblems(): string[] {
  const problems = [...unexpected, ...expected.filter((entry) => entry.required && entry.seen === 0).map((entry) => `expected console.${entry.kind} matching ${String(entry.pattern)} never came`)];
  expected = [];
  unexpected = [];
  return problems;
}
