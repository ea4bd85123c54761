import { nowSeconds, state, type FakeSession } from './state';

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function text(body: string, status = 200, contentType = 'text/html; charset=utf-8'): Response {
  return new Response(body, { status, headers: { 'Content-Type': contentType } });
}

/** Reads a JSON or form-encoded body into a flat record of texts (JSON values stay as parsed). */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const raw = await request.clone().text();
  if (!raw) return {};
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('application/json') || /^\s*[{[]/.test(raw)) {
    try {
      const parsed: unknown = JSON.parse(raw);
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(raw));
}

export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match ? match[1].trim() : null;
}

/**
 * The session of a request's Bearer token, or the 401 reply the backend gives:
 * "token_expired" for a known token past its expiry, otherwise an invalid token.
 */
export function authenticate(request: Request): FakeSession | Response {
  const token = bearerToken(request);
  if (!token) return json({ error: 'missing_token', message: 'Authentication required' }, 401);
  const session = state.sessions.get(token);
  if (!session) return json({ error: 'invalid_token', message: 'Invalid authentication token' }, 401);
  if (session.expiresAt <= nowSeconds()) return json({ error: 'token_expired', message: 'Token expired' }, 401);
  return session;
}
