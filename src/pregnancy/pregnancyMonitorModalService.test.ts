/*
 * Checks that the opener passes its options on as screen props and settles when the modal starts
 * to close, using a stubbed openModal and component.
 */
import { describe, expect, it, vi } from 'vitest';
import { openModal } from '@/core/modals/presentModal';
import { pregnancyMonitorModalService } from './pregnancyMonitorModalService';

vi.mock('./PregnancyMonitor.vue', () => ({ default: { name: 'PregnancyMonitor' } }));
// Spreads the real module first, so openModal is the one export replaced.
vi.mock('@/core/modals/presentModal', async (original) => ({ ...(await original<object>()), openModal: vi.fn() }));

describe('the pregnancy monitor opener', () => {
  it.each([
    [{}, { date: undefined, showMilestonesInitial: false }],
    [{ date: '2026-12-30', showMilestones: true }, { date: '2026-12-30', showMilestonesInitial: true }],
  ])('opens the screen full screen for %o and resolves as it starts to close', async (options, props) => {
    let close!: (detail: { data?: unknown }) => void;
    const modal = { onWillDismiss: () => new Promise((resolve) => (close = resolve)) };
    // dismissed never settles here, so open() would hang if it waited for that instead of
    // onWillDismiss.
    vi.mocked(openModal).mockResolvedValue({ modal, dismissed: new Promise(() => undefined) } as never);
    const opened = pregnancyMonitorModalService.open(options);
    // Polls because open() first awaits the component's dynamic import.
    await vi.waitFor(() => expect(openModal).toHaveBeenLastCalledWith({ name: 'PregnancyMonitor' }, { props, options: { cssClass: 'fullscreen-modal' } }));
    close({ data: undefined });
    await expect(opened).resolves.toBeUndefined();
  });
});
