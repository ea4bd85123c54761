import type { Router } from 'vue-router';
import { authService } from '@/core/auth/authService';
import { closeAllModals } from '@/core/modals/closeAllModals';
import { messageOf } from '@/core/utils/errorMessage';

/**
 * Ends the session after the account was paused or closed: nothing of the signed-in app may stay over the
 * login page, and the user lands there even when the logout call failed.
 */
export async function signOutToLogin(router: Pick<Router, 'replace'>): Promise<void> {
  try {
    await authService.logout();
  } catch (error) {
    console.error('Error during logout:', messageOf(error));
  }
  await closeAllModals();
  await router.replace('/login');
}
