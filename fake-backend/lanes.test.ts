/*
 * Checks how a request's headers pick a lane, and that work run inside one lane leaves the state
 * of the others untouched. Requests go straight to `answerScript` within `inLane`, so the lane
 * comes from the async context here and not from the headers.
 */
import { describe, expect, it } from 'vitest';
import { answerScript } from './handlers';
import { inLane, laneOf } from './lanes';
import { resetState, scriptReply, state } from './state';

describe('fake backend lanes', () => {
  it.each([
    ['the header', { 'x-fake-lane': 'w3' }, 'w3'],
    ['the cookie', { cookie: 'theme=dark; fake_lane=w12' }, 'w12'],
    ['the header over the cookie', { 'x-fake-lane': 'w1', cookie: 'fake_lane=w2' }, 'w1'],
    ['nothing', {}, ''],
    ['a malformed name', { 'x-fake-lane': '../w1' }, ''],
  ])('reads the lane from %s', (_, headers, lane) => {
    // The malformed case falls back because "../w1" holds dots and a slash, which the lane name
    // pattern doesn't accept.
    expect(laneOf(new Headers(headers))).toBe(lane);
  });

  it('keeps each lane’s state, scripted replies and reset apart', async () => {
    inLane('w1', () => {
      state.accessLifetime = 5;
      scriptReply('auth.php', { status: 503, body: { error: 'down' } });
    });
    // Builds a new Request per call, so the two lanes don't share one body.
    const login = () => new Request('http://localhost/mapp6/auth.php', { method: 'POST', body: JSON.stringify({ email: 'demo@quorella.test', password: 'charting123' }) });
    // The await sits outside `inLane`, yet the lane still holds: async storage follows the handler
    // through its own awaits.
    expect((await inLane('w2', () => answerScript('auth.php', login())))?.status).toBe(200);
    expect(inLane('w2', () => state.accessLifetime)).toBe(3600);
    expect(inLane('w2', () => state.requests.length)).toBe(1);
    // The reply scripted in w1 replaces the sign-in handler there, while the same credentials were
    // accepted in w2.
    expect((await inLane('w1', () => answerScript('auth.php', login())))?.status).toBe(503);

    inLane('w2', resetState);
    // The count is 1 although a scripted reply answered, because a request is recorded before the
    // scripted reply is taken. The lifetime of 5 shows that resetting w2 didn't reach w1.
    expect(inLane('w1', () => [state.accessLifetime, state.requests.length])).toEqual([5, 1]);
    expect(inLane('w2', () => state.requests.length)).toBe(0);
    // Read outside `inLane`, this is the default lane, which received no request.
    expect(state.requests).toHaveLength(0);
  });
});
