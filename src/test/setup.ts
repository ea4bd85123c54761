import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetState } from '@fake/state';
import { registerNamedIcons } from '@/app/namedIcons';
import { connectFaqViewer } from '@/core/links/faqViewer';
import { faqModalService } from '@/learning/faqModalService';
import { resetPlatformForTests } from '@/platform/testSeams';
import { consoleProblems, installConsoleGuard } from './consoleGuard';
import { installDomPurifyTestShim } from './domPurifyShim';
import { server } from './server';

installDomPurifyTestShim();
installConsoleGuard();
// As the shell does: screens and help pages name some icons.
registerNamedIcons();

// The test DOM has no `document.dir`; the kit's icons that follow the writing direction (a list row's chevron) read it.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true, writable: true });

// As the entry does: core's links open FAQ pages in the app-wide viewer.
const connectViewer = () => connectFaqViewer((path) => faqModalService.open(path));
connectViewer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetState();
  resetPlatformForTests();
  connectViewer();
  localStorage.clear();
  sessionStorage.clear();
  const problems = consoleProblems();
  if (problems.length > 0) throw new Error(`Unannounced console output (announce it with expectConsole):\n${problems.join('\n')}`);
});
afterAll(() => server.close());
