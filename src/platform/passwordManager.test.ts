/*
 * Exercises the SavePassword wrapper on the web platform, first through the registered plugin and
 * then through a fake. Both wrapper functions read one module-level plugin variable at call time,
 * so a swap takes effect with the next call.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { promptSavePassword, readSavedPassword, setSavePasswordPluginForTests } from './passwordManager';

describe('SavePassword in a browser', () => {
  it('is a registered plugin whose web side refuses both calls as unavailable', async () => {
    expect(Capacitor.getPlatform()).toBe('web');
    // The code comes from WebPlugin's unavailable(), whose error the web class throws.
    await expect(promptSavePassword({ username: 'jane', password: 'secret', url: 'www.quorella.com' })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
    await expect(readSavedPassword()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('reaches a fake a test installs, and the registered plugin again once it is removed', async () => {
    const prompts: unknown[] = [];
    setSavePasswordPluginForTests({
      async promptDialog(credential) {
        prompts.push(credential);
      },
      async readPassword() {
        return { username: 'jane', password: 'pw' };
      },
    });
    await promptSavePassword({ username: 'jane', password: 'pw', url: 'quorella.com' });
    await expect(readSavedPassword()).resolves.toEqual({ username: 'jane', password: 'pw' });
    expect(prompts).toEqual([{ username: 'jane', password: 'pw', url: 'quorella.com' }]);

    // The fake sits in a module variable, so without this reset it would stay for later tests in
    // this file.
    setSavePasswordPluginForTests(null);
    await expect(readSavedPassword()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});
