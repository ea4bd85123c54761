import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetState } from '@fake/state';
import { connectFaqViewer } from '@/core/links/faqViewer';
import { faqModalService } from '@/learning/faqModalService';
import { resetPlatformForTests } from '@/platform/testSeams';
import { installDomPurifyTestShim } from './domPurifyShim';
import { server } from './server';

installDomPurifyTestShim();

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
});
afterAll(() => server.close());
