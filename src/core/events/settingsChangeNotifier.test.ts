/*
 * Checks on fresh notifiers, not the shared instance, that notify() runs its listeners before it
 * returns, in subscription order, past one that throws and without one that unsubscribed.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsChangeNotifier } from './settingsChangeNotifier';

describe('settings change notifier', () => {
  it('calls every listener synchronously in the order they subscribed', () => {
    const notifier = new SettingsChangeNotifier();
    const calls: string[] = [];
    notifier.subscribe(() => calls.push('calendar'));
    notifier.subscribe(() => calls.push('ticker'));
    notifier.notify();
    // Nothing is awaited between notify() and this check, so listeners deferred to a later
    // microtask would leave the array empty and fail here.
    expect(calls).toEqual(['calendar', 'ticker']);
  });

  it('keeps calling the others when one throws, and logs it', () => {
    const notifier = new SettingsChangeNotifier();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // The thrower has to subscribe first: placed behind `after`, it would prove nothing about the
    // loop going on.
    notifier.subscribe(() => {
      throw new Error('broken card');
    });
    notifier.subscribe(after);
    notifier.notify();
    expect(after).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('Error in settings change listener:', expect.any(Error));
  });

  it('stops calling a listener once its unsubscribe function ran', () => {
    const notifier = new SettingsChangeNotifier();
    const gone = vi.fn();
    const stays = vi.fn();
    const unsubscribe = notifier.subscribe(gone);
    notifier.subscribe(stays);
    unsubscribe();
    notifier.notify();
    expect(gone).not.toHaveBeenCalled();
    expect(stays).toHaveBeenCalledTimes(1);
  });
});
