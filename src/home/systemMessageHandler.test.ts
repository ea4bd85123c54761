/*
 * Drives the shared banner list through app events, as a sender would, and reads the result from
 * its ref.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appEventService } from '@/core/events/appEventService';
import { systemMessageHandler } from './systemMessageHandler';

// The handler is one instance for the whole module, so its list would carry over into a later
// test.
afterEach(() => systemMessageHandler.clearAllMessages());

describe('the system banners', () => {
  it('keeps an updated message in its place and removes one by id', async () => {
    systemMessageHandler.initialize();
    // The second call must not subscribe again.
    systemMessageHandler.initialize();
    await appEventService.emit('system-message', { id: 'a', message: '<p>A</p>' });
    await appEventService.emit('system-message', { id: 'b', message: '<p>B</p>' });
    await appEventService.emit('system-message', { id: 'a', message: '<p>A, again</p>' });
    // An event without a message is ignored and leaves the list as it was.
    await appEventService.emit('system-message');
    expect(systemMessageHandler.messages.value).toEqual([
      { id: 'a', message: '<p>A, again</p>' },
      { id: 'b', message: '<p>B</p>' },
    ]);
    // An unknown id removes nothing.
    systemMessageHandler.removeMessage('zz');
    systemMessageHandler.removeMessage('a');
    expect(systemMessageHandler.messages.value.map((message) => message.id)).toEqual(['b']);
    await appEventService.emit('clear-system-messages');
    expect(systemMessageHandler.messages.value).toEqual([]);
  });
});
