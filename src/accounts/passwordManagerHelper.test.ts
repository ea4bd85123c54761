/*
 * Checks how passwords and recovery keys are offered to the system password manager and how a
 * saved one is read back. Tests that need a password manager call usePlatform first, which
 * overrides the platform and installs a recording plugin; the two web cases set the platform
 * alone. The helper then runs its real host order and fallback, and the tests compare the recorded
 * prompts and the reported refusals with what that platform should produce. Reporting is replaced
 * by a spy before each test, so its arguments can be read directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { setSavePasswordPluginForTests, type PasswordManagerCredential, type SavePasswordPlugin, type SavedPassword } from '@/platform/passwordManager';
import { setPlatformOverride, type PlatformName } from '@/platform/platform';
import { passwordManagerHelper } from './passwordManagerHelper';
import { expectConsole } from '@/test/consoleGuard';

/** A password manager that refuses the hosts it is told to and records every prompt. */
function fakePlugin(refuse: (url: string) => boolean = () => false, saved: SavedPassword = {}) {
  // The caller gets this same array, so it can be taken out before the helper runs and still shows
  // the prompts made later.
  const prompts: PasswordManagerCredential[] = [];
  const plugin: SavePasswordPlugin = {
    async promptDialog(credential) {
      // Recorded before the refusal check, so a refused host is listed too; the iOS fallback cases
      // need to see both attempts.
      prompts.push(credential);
      // The error carries a code besides its message because failureContext copies message, code
      // and name into the report.
      if (refuse(credential.url)) throw Object.assign(new Error('User cancelled'), { code: 'CANCELLED' });
    },
    async readPassword() {
      return saved;
    },
  };
  return { plugin, prompts };
}

let logEvent: ReturnType<typeof spyOnLogEvent>;

function spyOnLogEvent() {
  // Resolves at once, since offer awaits the report of a refusal before it tries the next host.
  return vi.spyOn(errorReportingService, 'logEvent').mockResolvedValue();
}

beforeEach(() => {
  logEvent = spyOnLogEvent();
});

function usePlatform(platform: PlatformName, refuse?: (url: string) => boolean, saved?: SavedPassword) {
  setPlatformOverride({ platform });
  const fake = fakePlugin(refuse, saved);
  setSavePasswordPluginForTests(fake.plugin);
  return fake;
}

describe('saveCredentials', () => {
  it('answers false in a browser at once, without a prompt', async () => {
    setPlatformOverride({ platform: 'web' });
    await expect(passwordManagerHelper.saveCredentials('jane', 'pw')).resolves.toBe(false);
    // The web has no hosts to try, so the loop in offer never runs and there is no refusal to
    // report either.
    expect(logEvent).not.toHaveBeenCalled();
  });

  // Each row gives the hosts in the order they must be prompted, ending with the first one
  // accepted, or with the last one when all are refused.
  it.each<[string, PlatformName, (url: string) => boolean, string[], boolean]>([
    ['iOS saves for the bare domain first', 'ios', () => false, ['quorella.com'], true],
    ['iOS falls back to the full host after a refusal', 'ios', (url) => url === 'quorella.com', ['quorella.com', 'www.quorella.com'], true],
    ['iOS gives up after two refusals', 'ios', () => true, ['quorella.com', 'www.quorella.com'], false],
    ['Android tries the full host once', 'android', () => false, ['www.quorella.com'], true],
    ['Android answers false after its refusal', 'android', () => true, ['www.quorella.com'], false],
  ])('%s', async (_case, platform, refuse, hosts, result) => {
    // A success accounts for one prompt and every other prompt was a refusal: two hosts with true
    // mean 1 refusal, two hosts with false mean 2. The warning is expected only when that number
    // is above zero.
    if (hosts.length > (result ? 1 : 0)) expectConsole('warn', /^\[PasswordManagerHelper\] saveCredentials refused/);
    const { prompts } = usePlatform(platform, refuse);
    await expect(passwordManagerHelper.saveCredentials('jane@example.com', 'pw 1')).resolves.toBe(result);
    expect(prompts).toEqual(hosts.map((url) => ({ username: 'jane@example.com', password: 'pw 1', url })));
    expect(logEvent).toHaveBeenCalledTimes(hosts.length - (result ? 1 : 0));
  });

  it('logs each refusal as a password_save event with the host tried', async () => {
    expectConsole('warn', /^\[PasswordManagerHelper\] saveCredentials refused/);
    usePlatform('ios', () => true);
    await passwordManagerHelper.saveCredentials('jane@example.com', 'pw');
    expect(logEvent.mock.calls.map(([category, message]) => [message, category])).toEqual([
      ['saveCredentials failed (quorella.com): User cancelled', 'password_save'],
      ['saveCredentials failed (www.quorella.com): User cancelled', 'password_save'],
    ]);
    // The comparison covers the whole context, so an added key, such as the password, would fail
    // it. The user name is there because saveCredentials passes it on for logging.
    expect(JSON.parse(logEvent.mock.calls[0][2] as string)).toEqual({
      message: 'User cancelled',
      code: 'CANCELLED',
      name: 'Error',
      domain: 'quorella.com',
      username: 'jane@example.com',
    });
  });

  it('words the Android refusal without the host', async () => {
    expectConsole('warn', /^\[PasswordManagerHelper\] saveCredentials refused/);
    usePlatform('android', () => true);
    await passwordManagerHelper.saveCredentials('jane', 'pw');
    // Android tries a single host, so the message leaves it out; iOS needs it to tell its two
    // attempts apart.
    expect(logEvent).toHaveBeenCalledWith('password_save', 'saveCredentials failed: User cancelled', expect.any(String));
  });
});

describe('saveRecoveryKey', () => {
  it('offers the key under "Recovery Key" and logs no user name', async () => {
    expectConsole('warn', /^\[PasswordManagerHelper\] saveRecoveryKey refused/);
    // Refusing only the bare domain gives a success and a logged refusal in one run.
    const { prompts } = usePlatform('ios', (url) => url === 'quorella.com');
    await expect(passwordManagerHelper.saveRecoveryKey('ABCD-EFGH')).resolves.toBe(true);
    expect(prompts.map((p) => [p.username, p.password])).toEqual([
      ['Recovery Key', 'ABCD-EFGH'],
      ['Recovery Key', 'ABCD-EFGH'],
    ]);
    const [, message, context] = logEvent.mock.calls[0];
    expect(message).toBe('saveRecoveryKey failed (quorella.com): User cancelled');
    // saveRecoveryKey passes no name for logging, and failureContext then leaves the key out
    // altogether.
    expect(JSON.parse(context as string)).not.toHaveProperty('username');
  });
});

describe('saved credential read', () => {
  it.each<[string, SavedPassword, { username: string; password: string } | null]>([
    ['both fields', { username: 'jane', password: 'pw' }, { username: 'jane', password: 'pw' }],
    ['a user name without a password', { username: 'jane' }, null],
    ['an empty record', {}, null],
  ])('with %s gives %o', async (_case, saved, expected) => {
    // Passing undefined keeps the default of refusing nothing, so that only the saved record
    // varies.
    usePlatform('android', undefined, saved);
    await expect(passwordManagerHelper.readCredentials()).resolves.toEqual(expected);
  });

  it('gives nothing when the read fails', async () => {
    setPlatformOverride({ platform: 'web' });
    await expect(passwordManagerHelper.readCredentials()).resolves.toBeNull();
  });
});

it('sees no autofill on a page without autofilled inputs', () => {
  // A value that comes from the markup must not count as autofill.
  document.body.innerHTML = '<input name="username" value="jane">';
  expect(passwordManagerHelper.isAutofilled()).toBe(false);
});
