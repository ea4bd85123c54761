/*
 * Exercises the single keypad slot, which lives at module level and is therefore shared by all the
 * tests here. Claiming it runs the previous holder's close action first, and releasing it works
 * only with the holder's own id. Each test must leave the slot empty for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useActiveKeypad } from './useActiveKeypad';

describe('useActiveKeypad', () => {
  const keypad = useActiveKeypad();
  // Without this, a holder left by one test would have its close action run by the next test's
  // first claim.
  afterEach(() => keypad.closeActiveKeypad());

  it('commits the previous holder before the new one takes the keypad', () => {
    const order: string[] = [];
    const weightClose = vi.fn(() => {
      // Records the active id at the moment of closing, which shows that the slot still belongs to
      // the old holder while it commits.
      order.push(`close weight, active ${keypad.activeKeypad.value?.id}`);
      // The holder releases itself inside its own close action; the new claim must still end up in
      // the slot afterwards.
      keypad.deactivateKeypad('weight-weight-1');
    });
    keypad.activateKeypad('weight-weight-1', weightClose);
    keypad.activateKeypad('temperature-temperature_group-2', () => order.push('close temperature'));

    expect(order).toEqual(['close weight, active weight-weight-1']);
    expect(keypad.isKeypadActive('temperature-temperature_group-2')).toBe(true);
    expect(keypad.isKeypadActive('weight-weight-1')).toBe(false);
  });

  it('keeps the first close action when the same field claims again', () => {
    const first = vi.fn();
    const second = vi.fn();
    keypad.activateKeypad('numeric-custom-4', first);
    keypad.activateKeypad('numeric-custom-4', second);
    keypad.closeActiveKeypad();
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  // Both ids end in the same field name and number, so the match has to cover the prefix as well.
  it('releases only for its holder', () => {
    keypad.activateKeypad('weight-weight-1', vi.fn());
    keypad.deactivateKeypad('numeric-weight-1');
    expect(keypad.isKeypadActive('weight-weight-1')).toBe(true);
    keypad.deactivateKeypad('weight-weight-1');
    expect(keypad.activeKeypad.value).toBeNull();
  });

  it('closes from outside by running the close action and emptying the slot, even when the holder keeps it', () => {
    const close = vi.fn();
    keypad.activateKeypad('weight-weight-1', close);
    keypad.closeActiveKeypad();
    expect(close).toHaveBeenCalledOnce();
    expect(keypad.activeKeypad.value).toBeNull();
    // The slot is empty by now, so a second close must not run the action again.
    keypad.closeActiveKeypad();
    expect(close).toHaveBeenCalledOnce();
  });

  it('shares one slot between every user', () => {
    useActiveKeypad().activateKeypad('weight-weight-1', vi.fn());
    expect(useActiveKeypad().isKeypadActive('weight-weight-1')).toBe(true);
  });

  it('hands the keypad on when the previous holder fails to commit', () => {
    // The error is caught and logged, so the spy both keeps the test output quiet and captures the
    // message.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    keypad.activateKeypad('weight-weight-1', () => {
      throw new Error('commit failed');
    });
    keypad.activateKeypad('numeric-custom-4', vi.fn());
    expect(keypad.isKeypadActive('numeric-custom-4')).toBe(true);
    expect(error).toHaveBeenCalledWith('[useActiveKeypad] Close action failed:', expect.any(Error));
  });
});
