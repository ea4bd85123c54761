import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetState } from '@fake/state';
import { connectFaqViewer } from '@/core/links/faqViewer';
import { faqModalService } from '@/learning/faqModalService';
import { setPlatformOverride } from '@/platform/platform';
import { setHttpTransportForTests } from '@/platform/nativeHttp';
import { setSecureStoreForTests } from '@/platform/secureStorage';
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
  setPlatformOverride({});
  setHttpTransportForTests(null);
  setSecureStoreForTests(null);
  connectViewer();
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());
