import { http, type RequestHandler } from 'msw';
import { json, text } from './http';
import { scripts } from './routes';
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

/** Answers a request for a backend script, or undefined when the script is unknown. */
export async function answerScript(script: string, request: Request): Promise<Response | undefined> {
  const handler = scripts[script];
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

/** The same scripts under "/mapp6" and "/backend/mapp6", on any host. */
export const handlers: RequestHandler[] = Object.keys(scripts).flatMap((script) =>
  ['*/mapp6/', '*/backend/mapp6/'].map((prefix) =>
    http.all(`${prefix}${script}`, async ({ request }) => (await answerScript(script, request)) ?? new Response(null, { status: 404 })),
  ),
);
