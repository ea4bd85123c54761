import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetState } from '@fake/state';
import { resetPlatformForTests } from '@/platform/testSeams';
import { installDomPurifyTestShim } from './domPurifyShim';
import { server } from './server';

installDomPurifyTestShim();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetState();
  resetPlatformForTests();
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());
