/*
 * Mounts the fake backend as middleware in Vite's dev and preview servers. A request is matched by
 * its path as a stored photo, a script, a site page or a control call; anything else passes on to
 * Vite. Matched Node requests become web Request objects, are answered inside their lane so that
 * the shared state resolves to that lane's data, and the Response is copied back to Node.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { controlScript } from './control';
import { answerScript, answerSitePage } from './handlers';
import { inLane, laneOf } from './lanes';
import { sitePages } from './routes';
import { photoFile } from './scripts/lightbox';
import { DEMO_LOGIN, DEMO_PASSWORD } from './state';

/**
 * The name ends at a slash, query or hash: "/backend/mapp6/sync.php?a=1" captures "sync.php".
 */
const SCRIPT_PATH = /^\/(?:backend\/)?mapp6\/([^/?#]+)/;
const CONTROL_PATH = /^\/__fake\/([^/?#]+)/;
const PHOTO_PATH = /^\/b_i\/([^?#]+)/;

/** A web-site page the fake serves too, so that end-to-end tests can hand the site's requests to it. */
function sitePageOf(url: string): string | undefined {
  // Keys of sitePages carry no leading slash or query, so both are stripped before the lookup.
  const path = url.replace(/^\//, '').replace(/[?#].*$/, '');
  return path in sitePages ? path : undefined;
}

async function toRequest(req: IncomingMessage): Promise<Request> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(key, v));
    else if (value !== undefined) headers.set(key, value);
  }
  const method = req.method ?? 'GET';
  // The Request constructor throws if a GET or HEAD has a body, so none is passed for those.
  return new Request(`http://${req.headers.host ?? 'localhost'}${req.url ?? '/'}`, {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' || body.length === 0 ? undefined : body,
  });
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  res.statusCode = response.status;
  response.headers.forEach((value, key) => res.setHeader(key, value));
  res.end(Buffer.from(await response.arrayBuffer()));
}

const middleware: Connect.NextHandleFunction = (req, res, next) => {
  const path = req.url ?? '';
  const script = SCRIPT_PATH.exec(path);
  const control = CONTROL_PATH.exec(path);
  const page = sitePageOf(path);
  const photo = PHOTO_PATH.exec(path);
  // Photos are answered before a lane is chosen, since they are served without a session.
  if (photo) {
    void send(res, photoFile(photo[1]));
    return;
  }
  if (!script && !control && !page) {
    next();
    return;
  }
  // Adapts Node's headers to a get() that returns null for an absent header and the first value of
  // a repeated one.
  const lane = laneOf({ get: (name) => [req.headers[name] ?? null].flat()[0] });
  void inLane(lane, async () => {
    // Nothing awaits this promise, so a failure has to be turned into a reply here; otherwise the
    // client would be left waiting.
    try {
      const request = await toRequest(req);
      // With neither script nor page matched, the guard above ensures that control is set.
      const response = script
        ? ((await answerScript(decodeURIComponent(script[1]), request)) ?? new Response('Not Found', { status: 404 }))
        : page
          ? ((await answerSitePage(page, request)) ?? new Response('Not Found', { status: 404 }))
          : await controlScript(control![1], request);
      await send(res, response);
    } catch (error) {
      res.statusCode = 500;
      res.end(String(error));
    }
  });
};

/** Serves the fake backend at "/mapp6" and "/backend/mapp6" from the dev and preview servers. */
export function fakeBackend(): Plugin {
  return {
    name: 'quorella-fake-backend',
    configureServer(server) {
      // Added directly in the hook, so it runs before Vite's own middlewares.
      server.middlewares.use(middleware);
      // httpServer is null when Vite runs in middleware mode, in which case nothing is logged.
      server.httpServer?.once('listening', () => {
        server.config.logger.info(`\n  Fake backend demo account: ${DEMO_LOGIN} / ${DEMO_PASSWORD}\n`);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
