export type AuthStatus = 'checking' | 'authenticated' | 'unauthenticated';
export type DataStatus = 'none' | 'loading' | 'loaded' | 'error';

export interface AppStatus {
  isInitialized: boolean;
  isLoading: boolean;
  authStatus: AuthStatus;
  dataStatus: DataStatus;
  lastError: string | null;
  lastErrorObject: unknown;
}
