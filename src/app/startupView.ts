import type { AppStatus } from '@/core/appInitTypes';

export type StepState = 'done' | 'current' | 'waiting';

export interface StartupView {
  progress: number;
  indeterminate: boolean;
  statusLine: string;
  errorText: string | null;
  steps: { label: string; state: StepState }[];
}

function step(label: string, done: boolean, current: boolean) {
  const state: StepState = done ? 'done' : current ? 'current' : 'waiting';
  return { label, state };
}

/** What the start-up screen shows for a status of the app's initialisation. */
export function startupView(status: AppStatus): StartupView {
  const authenticated = status.authStatus === 'authenticated';
  const checking = status.authStatus === 'checking' || (!authenticated && status.isLoading);
  const dataLoaded = status.dataStatus === 'loaded';
  const loadingData = authenticated && status.dataStatus === 'loading';
  const ready = status.isInitialized && authenticated && dataLoaded;
  const finalising = dataLoaded && !ready;

  const progress = status.lastError ? 0 : (authenticated ? 0.4 : 0) + (dataLoaded ? 0.4 : 0) + (ready ? 0.2 : 0);

  let statusLine = 'Starting up...';
  if (status.lastError) statusLine = 'Initialization failed';
  else if (!status.isLoading && ready) statusLine = 'Ready to go!';
  else if (status.isLoading && checking) statusLine = 'Checking authentication...';
  else if (status.isLoading && loadingData) statusLine = 'Loading your fertility data...';
  else if (status.isLoading && finalising) statusLine = 'Finalizing setup...';
  else if (status.authStatus === 'unauthenticated') statusLine = 'Please log in to continue';

  return {
    progress,
    indeterminate: status.isLoading && progress === 0,
    statusLine,
    errorText: status.lastError || null,
    steps: [
      step('Authentication', authenticated, checking),
      step('Loading Data', dataLoaded, loadingData),
      step('Ready', ready, finalising),
    ],
  };
}

/**
 * The start-up screen shows while its flag is set and a start-up is under way or has failed. Nothing running
 * (the state a logout leaves) has nothing to show, and the login page is never covered: it is where the
 * screen's own "Login Again" leads.
 */
export function startupVisible(show: boolean, status: AppStatus, path = ''): boolean {
  if (!show || path === '/login') return false;
  return status.isLoading || Boolean(status.lastError);
}
