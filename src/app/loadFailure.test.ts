/*
 * Runs `showLoadFailure` on a plain div and checks its text, focus and retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { showLoadFailure } from './loadFailure';

describe('the page shown when the app could not be loaded', () => {
  it('replaces the boot spinner with the failure and a Retry that loads the app again once', () => {
    const root = document.createElement('div');
    root.innerHTML = '<span>old</span>';
    // Only an element in the document can take focus, which is checked below.
    document.body.append(root);
    const retry = vi.fn();

    showLoadFailure(root, retry);

    expect(root.querySelector('[role="alert"] h1')?.textContent).toBe('Initialization failed');
    expect(root.textContent).not.toContain('old');
    const button = root.querySelector('button')!;
    expect(document.activeElement).toBe(button);
    button.click();
    // The first click disabled the button, so this one fires no handler.
    button.click();
    expect(retry).toHaveBeenCalledTimes(1);
    root.remove();
  });
});
