import { describe, expect, it, vi } from 'vitest';
import { runMountSteps } from './mountSteps';

describe('the root component start steps', () => {
  it('runs every step even when an earlier one fails, logging the failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    await runMountSteps([
      { name: 'listeners', run: () => void ran.push('listeners') },
      {
        name: 'orientation',
        run: () => {
          throw new Error('no screen');
        },
      },
      { name: 'messages', run: () => Promise.reject(new Error('chunk failed')) },
      { name: 'menu rule', run: async () => void ran.push('menu rule') },
    ]);
    expect(ran).toEqual(['listeners', 'menu rule']);
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('App component initialization failed:', 'orientation', expect.any(Error));
  });
});
