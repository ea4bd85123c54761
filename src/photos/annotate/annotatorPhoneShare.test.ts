/*
 * Runs the annotator's share path with the platform set to iOS and the file and share plugins
 * replaced by spies. Each case calls generateAndShare with a small drawing, then reads from the
 * spies which files were written and deleted, and from the annotator's refs what the user is told.
 * The spies are shared by the cases, so their calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { setPlatformOverride } from '@/platform/platform';
import { demoSession } from '@/test/backend';
import { useChartAnnotator } from './useChartAnnotator';

// The phone's file and share plugins, as the platform layer reaches them.
const { Filesystem, Share } = vi.hoisted(() => ({
  Filesystem: { writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })), deleteFile: vi.fn(async (_options: { path: string }) => undefined) },
  Share: { share: vi.fn(async (_options: Record<string, unknown>) => ({})) },
}));
// The factories run when the plugins are first imported, ahead of this module's own body, so the
// spies they return must come from vi.hoisted.
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem }));
vi.mock('@capacitor/share', () => ({ Share }));

beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
  setPlatformOverride({ platform: 'ios' });
  vi.mocked(Filesystem.writeFile).mockClear();
  vi.mocked(Filesystem.deleteFile).mockClear();
  vi.mocked(Share.share).mockClear();
});

/**
 * Leaves 20 ms for the deletion of the file, which the annotator asks for with keepFileMs 0.
 */
const settleTimers = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('sharing the annotated chart on a phone', () => {
  it('writes two shares in a row to two files, each deleted once its sheet has closed', async () => {
    const annotator = useChartAnnotator({ raise: () => undefined });
    await annotator.generateAndShare(() => '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // File names carry Date.now(), so two shares within the same millisecond would get the same
    // name.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await annotator.generateAndShare(() => '<svg xmlns="http://www.w3.org/2000/svg"/>');
    await settleTimers();
    const written = vi.mocked(Filesystem.writeFile).mock.calls.map(([options]) => options.path);
    expect(written).toHaveLength(2);
    expect(new Set(written).size).toBe(2);
    written.forEach((name) => expect(name).toMatch(/^annotated_chart_\d+\.png$/));
    // Comparing whole lists checks the order too: the files are deleted in the order they were
    // written.
    expect(vi.mocked(Filesystem.deleteFile).mock.calls.map(([options]) => options.path)).toEqual(written);
    expect(vi.mocked(Share.share).mock.calls[0][0]).toMatchObject({ title: 'My Annotated Fertility Chart', text: 'Check out my annotated fertility chart', dialogTitle: 'Share your annotated chart' });
    expect(annotator.success.value).toBe('Chart shared successfully!');
  });

  it('reports a closed sheet as a failure and leaves the file in the cache', async () => {
    // Rejects the next share call only; the spy then goes back to resolving.
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    const annotator = useChartAnnotator({ raise: () => undefined });
    await annotator.generateAndShare(() => '<svg xmlns="http://www.w3.org/2000/svg"/>');
    await settleTimers();
    expect(annotator.error.value).toBe('Failed to share image: Share canceled');
    expect(Filesystem.deleteFile).not.toHaveBeenCalled();
  });
});
