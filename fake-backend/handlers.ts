import { http, type RequestHandler } from 'msw';
import { json, text } from './http';
import { scripts, sitePages, type ScriptHandler } from './routes';
import { photoFile } from './scripts/lightbox';
import { state, takeScriptedReply } from './state';

async function record(script: string, request: Request): Promise<void> {
  state.requests.push({
    script,
    method: request.method,
    url: request.url,
    authorization: request.headers.get('authorization'),
    userAgent: request.headers.get('user-agent'),
    body: await request.clone().text(),
    at: Date.now(),
  });
  if (state.requests.length > 500) state.requests.splice(0, state.requests.length - 500);
}

async function answer(table: Record<string, ScriptHandler>, script: string, request: Request): Promise<Response | undefined> {
  const handler = table[script];
  if (!handler) return undefined;
  await record(script, request);
  const delay = state.delays.get(script);
  const scripted = takeScriptedReply(script);
  let response: Response;
  if (scripted) response = typeof scripted.body === 'string' ? text(scripted.body, scripted.status, scripted.contentType) : json(scripted.body, scripted.status);
  else response = await handler(request);
  // The reply is made when the request arrives and only sent late, as over a slow network.
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  return response;
}

/** Answers a request for a backend script, or undefined when the script is unknown. */
export function answerScript(script: string, request: Request): Promise<Response | undefined> {
  return answer(scripts, script, request);
}

/** Answers a request for a page of the web site ("zqo/acctmngt.php"), recorded under its path. */
export function answerSitePage(path: string, request: Request): Promise<Response | undefined> {
  return answer(sitePages, path, request);
}

/** The same scripts under "/mapp6" and "/backend/mapp6", on any host. */
export const handlers: RequestHandler[] = Object.keys(scripts).flatMap((script) =>
  ['*/mapp6/', '*/backend/mapp6/'].map((prefix) =>
    http.all(`${prefix}${script}`, async ({ request }) => (await answerScript(script, request)) ?? new Response(null, { status: 404 })),
  ),
).concat(
  Object.keys(sitePages).map((path) =>
    http.all(`*/${path}`, async ({ request }) => (await answerSitePage(path, request)) ?? new Response(null, { status: 404 })),
  ),
  // Stored photos, on any host, as the image host serves them.
  http.get('*/b_i/*', ({ request }) => photoFile(new URL(request.url).pathname.replace(/^.*?\/b_i\//, ''))),
);
