/*
 * Checks both outcomes of a help button: an address of unknown form is only logged, and an FAQ
 * address reaches the viewer.
 */
import { describe, expect, it, vi } from 'vitest';
import { faqModalService } from '@/learning/faqModalService';
import { openHelpUrl } from './appLinks';

describe('help buttons', () => {
  it('logs a help link of another form and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.spyOn(faqModalService, 'open');
    await openHelpUrl('https://example.test/help');
    expect(warn).toHaveBeenCalledWith('Unrecognized help URL format:', 'https://example.test/help');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens an FAQ help page in the FAQ viewer', async () => {
    const open = vi.spyOn(faqModalService, 'open').mockImplementation(() => undefined);
    await openHelpUrl('app://faq/Faqs/Cervix.html');
    expect(open).toHaveBeenCalledWith('Faqs/Cervix.html');
  });
});
