import { setupServer } from 'msw/node';
import { handlers } from '@fake/handlers';

/** The fake backend behind MSW; tests add `server.use(...)` overrides for single error replies. */
export const server = setupServer(...handlers);
