import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetState } from '@fake/state';
import { setPlatformOverride } from '@/platform/platform';
import { setHttpTransportForTests } from '@/platform/nativeHttp';
import { setSecureStoreForTests } from '@/platform/secureStorage';
import { installDomPurifyTestShim } from './domPurifyShim';
import { server } from './server';

installDomPurifyTestShim();

// The test DOM has no `document.dir`; the kit's icons that follow the writing direction (a list row's chevron) read it.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true, writable: true });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetState();
  setPlatformOverride({});
  setHttpTransportForTests(null);
  setSecureStoreForTests(null);
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());
