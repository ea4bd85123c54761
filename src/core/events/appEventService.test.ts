/*
 * Checks the awaited event bus and the plain synchronous emitter, which treat duplicate listeners,
 * arguments and failures differently. Every test that registers listeners builds its own bus or
 * emitter, so nothing registered in one test can be called in another. The tests register spies or
 * functions that append to a list, emit, and then read what was recorded. A failing listener shows
 * up as a rejected promise on the bus but as a plain throw on the emitter, hence the two styles of
 * assertion.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventService, appEventService } from './appEventService';
import { SimpleEventEmitter } from './SimpleEventEmitter';

/**
 * The cast gets past `private`, which exists for the type checker alone. The map has to be read
 * directly because `emit` resolves in the same way whether an event has an empty set or no entry
 * at all.
 */
function listenerMap(bus: AppEventService): Map<string, Set<unknown>> {
  return (bus as unknown as { listeners: Map<string, Set<unknown>> }).listeners;
}

describe('app event bus', () => {
  it('is one shared instance', () => {
    expect(appEventService).toBeInstanceOf(AppEventService);
  });

  it('passes the payload to every listener of the event, in order of registration', async () => {
    const bus = new AppEventService();
    const calls: string[] = [];
    // `push` returns the new length, a number without a `then`, so the bus has nothing to wait for
    // here.
    bus.on<string>('system-message', (message) => calls.push(`first ${message}`));
    bus.on<string>('system-message', (message) => calls.push(`second ${message}`));
    bus.on('app:logout', () => calls.push('other event'));
    await bus.emit('system-message', 'hello');
    expect(calls).toEqual(['first hello', 'second hello']);
  });

  it('resolves at once for an event nobody listens to', async () => {
    await expect(new AppEventService().emit('review-message', { id: 1 })).resolves.toBeUndefined();
  });

  it('removes exactly the listener whose unsubscribe function is called, and the event with its last listener', async () => {
    const bus = new AppEventService();
    const kept = vi.fn();
    const dropped = vi.fn();
    bus.on('app:resume', kept);
    const unsubscribe = bus.on('app:resume', dropped);
    unsubscribe();
    await bus.emit('app:resume');
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();

    // Taking away the last listener empties the set, and `off` then deletes the event's key too,
    // so unused event names do not pile up in the map.
    bus.off('app:resume', kept);
    expect(listenerMap(bus).has('app:resume')).toBe(false);
    // Unregistering a second time, or for an unknown event, finds no set and returns early;
    // callers may therefore clean up more than once.
    unsubscribe();
    bus.off('never-registered', kept);
    expect(listenerMap(bus).size).toBe(0);
  });

  it('calls a function registered twice once per emit, where the plain emitter calls it twice', async () => {
    const bus = new AppEventService();
    const onBus = vi.fn();
    bus.on('data:imported', onBus);
    // The bus keeps listeners in a Set, so the second registration changes nothing, and a single
    // `off` would end both. The emitter below keeps an array and holds the function twice.
    bus.on('data:imported', onBus);
    await bus.emit('data:imported');
    expect(onBus).toHaveBeenCalledOnce();

    const emitter = new SimpleEventEmitter();
    const onEmitter = vi.fn();
    emitter.on('cache-invalidated', onEmitter);
    emitter.on('cache-invalidated', onEmitter);
    emitter.emit('cache-invalidated');
    expect(onEmitter).toHaveBeenCalledTimes(2);

    // One `off` filters out both registrations, so the count stays at the 2 calls made before it.
    emitter.off('cache-invalidated', onEmitter);
    emitter.emit('cache-invalidated');
    expect(onEmitter).toHaveBeenCalledTimes(2);
  });

  it('resolves only after an asynchronous listener has finished', async () => {
    const bus = new AppEventService();
    let finished = false;
    bus.on('app:resume', async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      finished = true;
    });
    const sync = vi.fn();
    bus.on('app:resume', sync);
    // Not awaited on purpose: `emit` runs synchronously through its whole loop and pauses only at
    // `Promise.all`, so both listeners have been started when it hands back the promise.
    const emitted = bus.emit('app:resume');
    // Every listener is started synchronously, before the first one has finished.
    expect(sync).toHaveBeenCalledOnce();
    expect(finished).toBe(false);
    await emitted;
    expect(finished).toBe(true);
  });

  it('fails when an asynchronous listener fails, after starting all of them', async () => {
    // The bus logs a failure before it rethrows it; the mock keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bus = new AppEventService();
    const later = vi.fn();
    // An `async` function turns its throw into a rejected promise, so the loop goes on to `later`
    // and the failure surfaces only when the pending promises are awaited.
    bus.on('app:resume', async () => {
      throw new Error('reload failed');
    });
    bus.on('app:resume', later);
    await expect(bus.emit('app:resume')).rejects.toThrow('reload failed');
    expect(later).toHaveBeenCalledOnce();
  });

  it('stops at a listener that throws synchronously: the later ones are not called', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bus = new AppEventService();
    const earlier = vi.fn();
    const later = vi.fn();
    bus.on('open:customize', earlier);
    // Without `async` the throw happens inside the loop itself and ends it, so the outcome depends
    // on the order of registration: `earlier` has run, `later` never does.
    bus.on('open:customize', () => {
      throw new Error('no page');
    });
    bus.on('open:customize', later);
    await expect(bus.emit('open:customize')).rejects.toThrow('no page');
    expect(earlier).toHaveBeenCalledOnce();
    expect(later).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('[AppEventService] A listener of "open:customize" failed', expect.any(Error));
  });

  it('lets a listener unsubscribe itself while the event is being emitted', async () => {
    const bus = new AppEventService();
    const calls: string[] = [];
    // The closure may use `unsubscribe` before its assignment is complete, because `on` only
    // stores the listener and the first call comes with `emit`. The first emit records 'once' and
    // 'always', the second just 'always'.
    const unsubscribe = bus.on('home:scroll-top', () => {
      calls.push('once');
      unsubscribe();
    });
    bus.on('home:scroll-top', () => calls.push('always'));
    await bus.emit('home:scroll-top');
    await bus.emit('home:scroll-top');
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});

describe('plain emitter', () => {
  it('passes every argument and lets a throwing listener stop the loop and reach the caller', () => {
    const emitter = new SimpleEventEmitter();
    const first = vi.fn();
    const last = vi.fn();
    emitter.on('weight-chart-settings-changed', first);
    emitter.on('weight-chart-settings-changed', () => {
      throw new Error('broken card');
    });
    emitter.on('weight-chart-settings-changed', last);
    // The call is wrapped in a function so that `expect` can catch the throw; the emitter has no
    // try block, and the error would otherwise end the test.
    expect(() => emitter.emit('weight-chart-settings-changed', 'kg', 3)).toThrow('broken card');
    expect(first).toHaveBeenCalledWith('kg', 3);
    expect(last).not.toHaveBeenCalled();
  });

  it('does nothing for an event without listeners', () => {
    const emitter = new SimpleEventEmitter();
    expect(() => emitter.emit('nothing')).not.toThrow();
    expect(() => emitter.off('nothing', () => undefined)).not.toThrow();
  });
});

describe('listener types', () => {
  it('accepts listeners that declare the payload or arguments they expect', async () => {
    const bus = new AppEventService();
    const emitter = new SimpleEventEmitter();
    const seen: string[] = [];
    // Mostly a matter for the type checker: `on` and `off` infer the parameter types from the
    // listener, so one that declares a narrower type than `unknown` is accepted without a cast.
    // `emit` takes `unknown` and does not compare the payload with that type.
    const onMessage = (message: { title: string }) => seen.push(message.title);
    const onUnit = (unit: string, count: number) => seen.push(`${unit}${count}`);
    bus.on('system-message', onMessage);
    emitter.on('weight-chart-settings-changed', onUnit);
    await bus.emit('system-message', { title: 'Hello' });
    emitter.emit('weight-chart-settings-changed', 'kg', 2);
    bus.off('system-message', onMessage);
    emitter.off('weight-chart-settings-changed', onUnit);
    expect(seen).toEqual(['Hello', 'kg2']);
  });
});
