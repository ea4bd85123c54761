import { tokenStorage } from './tokenStorage';

/**
 * Sessions are numbered: a sign-in starts a new one and a logout ends the one there is. Work begun under one
 * session (a token refresh, the set-up after a sign-in, a late reply) asks before it acts, so that a session
 * that ended never comes back and never overwrites the next one.
 */
let generation = 0;

export const sessionGeneration = {
  current(): number {
    return generation;
  },
  isCurrent(started: number): boolean {
    return started === generation;
  },
  /** Ends the present session: nothing begun under it has an effect from now on, and its token is no longer sent. */
  end(): void {
    generation += 1;
    tokenStorage.withhold();
  },
};

/** A session as the backend hands it over: a full login, or a single token without refresh token or expiry. */
export interface SessionTokens {
  accessToken: string;
  refreshToken?: string;
  expiresIn?: number;
}

/** The reply fields that carry a session (auth.php, refresh_token.php, setup_signup.php). */
export interface SessionReply {
  access_token?: unknown;
  refresh_token?: unknown;
  expires_in?: unknown;
  token?: unknown;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** True when the reply holds all three fields of a full login. */
export function isFullSession(reply: SessionReply): boolean {
  return present(reply.access_token) && present(reply.refresh_token) && present(reply.expires_in);
}

/**
 * The session a reply carries: full when it holds all three fields, else token-only from `tokenField`
 * (auth.php names it `token`; the signup names its single token `access_token`); null when it holds none.
 */
export function sessionOf(reply: SessionReply, tokenField: 'token' | 'access_token' = 'token'): SessionTokens | null {
  if (isFullSession(reply)) {
    return { accessToken: String(reply.access_token), refreshToken: String(reply.refresh_token), expiresIn: Number(reply.expires_in) };
  }
  const single = reply[tokenField];
  return present(single) ? { accessToken: String(single) } : null;
}

export interface StoreSessionOptions {
  /** The generation the request for these tokens was begun in; the tokens are dropped when it has ended. */
  startedIn: number;
  /** A refreshed login of the same session; anything else starts a new session. */
  renew?: boolean;
}

/**
 * The one writer of a new session. Answers the generation of the stored session, or null when the session
 * the request was begun under has ended meanwhile (nothing is stored then).
 */
export async function storeSession(tokens: SessionTokens, { startedIn, renew = false }: StoreSessionOptions): Promise<number | null> {
  if (!sessionGeneration.isCurrent(startedIn)) return null;
  if (!renew) generation += 1;
  const stored = generation;
  if (tokens.refreshToken !== undefined && tokens.expiresIn !== undefined) {
    await tokenStorage.storeTokens(tokens.accessToken, tokens.refreshToken, tokens.expiresIn);
  } else {
    await tokenStorage.storeToken(tokens.accessToken);
    // A refresh token left by an earlier login would otherwise renew this session into that one.
    await tokenStorage.removeRefreshToken();
  }
  return stored;
}
