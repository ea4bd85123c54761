/*
 * Follows one server text through prepareServerHtml: the link scan reads it as written, while the
 * caller gets the sanitised form at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { prepareServerHtml } from './serverHtml';

describe('server HTML made ready for the page', () => {
  it('is checked for suspicious links as it came, once per text, and shown sanitised', async () => {
    const report = vi.spyOn(errorReportingService, 'reportError').mockResolvedValue();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first link counts as suspicious: the scan looks at href values, and the second
    // link's is just "#".
    const html = `<p><a href="javascript:alert(1)">x</a><a href="#" onclick="goto_full_site('/Faqs/A.html')">faq</a></p>`;
    const shown = prepareServerHtml(html, 'notice');
    expect(shown).not.toContain('javascript:');
    expect(shown).not.toMatch(/\sonclick=/);
    // The call survives under the attribute from which FaqLinkHandler later reads it.
    expect(shown).toContain(`data-zq-onclick="goto_full_site('/Faqs/A.html')"`);
    // prepareServerHtml does not await the scan, so the report may arrive after it has returned.
    await vi.waitFor(() => expect(report).toHaveBeenCalledOnce());
    expect(report.mock.calls[0][0]).toMatchObject({ context: 'unsafe_url_scheme', errorDetails: { additionalContext: { sourceContext: 'notice' } } });

    prepareServerHtml(html, 'notice');
    // A second scan would also report late; the pause gives it time to show up before the count is
    // checked again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(report).toHaveBeenCalledOnce();
  });

  it('is empty for no text', () => {
    expect(prepareServerHtml(null, 'notice')).toBe('');
  });
});
