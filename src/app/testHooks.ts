// Handles for end-to-end tests, loaded only when the test flag is set in local storage.
import { authErrorModalRow, authErrorModalService } from '@/accounts/authErrorModalService';
import { apiRequest } from '@/core/api/apiRequest';
import { appInit } from '@/core/appInit';
import { authService } from '@/core/auth/authService';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { authErrorService } from '@/core/errors/authErrorService';
import { appEventService } from '@/core/events/appEventService';
import { parseNoteAppLink } from '@/core/links/appLink';
import { syncAPI } from '@/daydata/syncAPI';
import { dataEntryState } from '@/daydata/dataEntryState';
import router from './router';

declare global {
  interface Window {
    __quorella?: Record<string, unknown>;
  }
}

/** Opens the screen of a modal link the way the link handler does, for the keys whose screens are registered here. */
async function openModalLink(href: string): Promise<unknown> {
  const link = parseNoteAppLink(href);
  if (link?.type !== 'modal' || link.path !== authErrorModalRow.key) throw new Error(`No screen for ${href}`);
  return authErrorModalService.open(link.params);
}

window.__quorella = {
  authService,
  tokenStorage,
  apiRequest,
  appInit,
  dataEntryState,
  syncAPI,
  appEventService,
  router,
  apiErrorHandler,
  authErrorService,
  openModalLink,
};
