import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetState } from '@fake/state';
import { setPlatformOverride } from '@/platform/platform';
import { setHttpTransportForTests } from '@/platform/nativeHttp';
import { setSecureStoreForTests } from '@/platform/secureStorage';
import { installDomPurifyTestShim } from './domPurifyShim';
import { server } from './server';

installDomPurifyTestShim();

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
