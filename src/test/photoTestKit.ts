// What the photo tests share: a signed-in demo account of the fake backend, with the error reports kept quiet.
import { afterEach, beforeEach, vi } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { signInForTest } from '@/test/backend';

export function useSignedInAccount(): void {
  beforeEach(async () => {
    await signInForTest();
    vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
    vi.spyOn(errorReportingService, 'trackAPIResponse').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await tokenStorage.clearAllTokens();
  });
}
