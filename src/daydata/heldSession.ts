import { sessionGeneration } from '@/core/auth/session';

/**
 * Work of the day-data store whose session ended while it waited (a logout): it stops at its next step, and
 * nothing its replies bring is applied. No failure to show or log.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session this work began in has ended');
    this.name = 'SessionEndedError';
  }
}

/**
 * The session the store holds data for, null once signed out. Work takes it when it begins and applies what
 * its replies bring only while that session is still the store's and still current.
 */
export class HeldSession {
  private session: number | null = sessionGeneration.current();

  /** The store starts holding the present session's data. */
  begin(): number {
    return (this.session = sessionGeneration.current());
  }

  /** The store holds no session's data any more. */
  release(): void {
    this.session = null;
  }

  /** The session new work begins under. */
  now(): number | null {
    return this.session;
  }

  holds(session: number | null): session is number {
    return session !== null && session === this.session && sessionGeneration.isCurrent(session);
  }

  /** Stops work whose session ended while it waited. */
  check(session: number | null): asserts session is number {
    if (!this.holds(session)) throw new SessionEndedError();
  }
}
