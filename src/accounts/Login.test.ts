/*
 * Exercises the login screen with an in-memory router and a mocked server. Helpers mount it at a
 * given path, put text into its two fields and submit by button or by the Enter key. Toasts are
 * not displayed but gathered in a list that is emptied before each test, and the tests look at the
 * latest entry. Signing in takes several asynchronous steps and ends with a delayed change of
 * route, so many checks poll with vi.waitFor.
 */
import { IonButton, IonInput, IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { DEMO_LOGIN, DEMO_PASSWORD } from '@fake/state';
import { appInit } from '@/core/appInit';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import * as toastModule from '@/core/kit/toast';
import * as presentModalModule from '@/core/modals/presentModal';
import { setSavePasswordPluginForTests } from '@/platform/passwordManager';
import { setPlatformOverride } from '@/platform/platform';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import Login from './Login.vue';
import { passwordManagerHelper } from './passwordManagerHelper';
import { expectConsole } from '@/test/consoleGuard';

/**
 * Stands for the screens around the login, of which only the path matters.
 */
const Blank = { template: '<div />' };

/**
 * The route is settled before the screen is mounted, so a query such as from=welcome is there from
 * the start. Login is mounted directly and not through a router view, so it stays mounted when the
 * route changes and each test has to unmount it.
 */
async function mountLogin(path = '/login') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/welcome', component: Blank },
      { path: '/login', component: Login },
      { path: '/tabs/home', component: Blank },
    ],
  });
  await router.push(path);
  await router.isReady();
  const wrapper = mount(Login, { global: { plugins: [IonicVue, router] }, attachTo: document.body });
  await flushPromises();
  return { wrapper, router };
}

type Wrapper = Awaited<ReturnType<typeof mountLogin>>['wrapper'];

/**
 * Depends on the order of the fields, login first and password second. It emits the model event of
 * each input, so the text arrives exactly as given, blanks included.
 */
async function type(wrapper: Wrapper, login: string, password: string): Promise<void> {
  const [loginField, passwordField] = wrapper.findAllComponents(IonInput);
  loginField.vm.$emit('update:modelValue', login);
  passwordField.vm.$emit('update:modelValue', password);
  await flushPromises();
}

function submitButton(wrapper: Wrapper) {
  return wrapper.findAllComponents(IonButton).find((button) => button.attributes('data-testid') === 'login-submit')!;
}

/**
 * Index 1 is the password field, the last one a user fills before pressing the go key.
 */
async function pressGo(wrapper: Wrapper): Promise<void> {
  await wrapper.findAllComponents(IonInput)[1].trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

let toasts: toastModule.ToastRequest[] = [];

/** The latest toast the screen asked for. */
function shownToast() {
  // With no toast so far, at(-1) gives undefined, so the result has open false and neither message
  // nor color.
  const last = toasts.at(-1);
  return { open: last !== undefined, message: last?.message, color: last?.color };
}

describe('Login', () => {
  beforeEach(() => {
    toasts = [];
    vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push(request));
  });

  // Only from=welcome brings the button; another origin such as from=menu counts like none.
  it.each([
    ['/login', false],
    ['/login?from=menu', false],
    ['/login?from=welcome', true],
  ])('opened at %s shows a Back button: %s', async (path, shown) => {
    const { wrapper, router } = await mountLogin(path);
    const back = wrapper.find('[data-testid="login-back"]');
    expect(back.exists()).toBe(shown);
    if (shown) {
      await back.trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.path).toBe('/welcome');
    }
    wrapper.unmount();
  });

  it('keeps Login disabled until both fields hold text', async () => {
    const { wrapper } = await mountLogin();
    expect(submitButton(wrapper).props('disabled')).toBe(true);
    await type(wrapper, DEMO_LOGIN, '');
    expect(submitButton(wrapper).props('disabled')).toBe(true);
    await type(wrapper, DEMO_LOGIN, DEMO_PASSWORD);
    expect(submitButton(wrapper).props('disabled')).toBe(false);
    wrapper.unmount();
  });

  it('asks for both fields when the go key is pressed with one empty, and sends nothing', async () => {
    const { wrapper } = await mountLogin();
    // With one field empty the Login button is disabled, so the key is the way to reach this
    // check.
    await type(wrapper, '', DEMO_PASSWORD);
    await pressGo(wrapper);
    expect(shownToast()).toEqual({ open: true, message: 'Please enter both email/username and password', color: 'danger' });
    expect(requestsTo('auth.php')).toHaveLength(0);
    wrapper.unmount();
  });

  it('signs in with the text as typed, says so and replaces the route with Home 300 ms later', async () => {
    // Watches the initialisation without replacing it, so the real one runs as part of this
    // sign-in.
    const init = vi.spyOn(appInit, 'initializeAfterLogin');
    const { wrapper, router } = await mountLogin('/login?from=welcome');
    await type(wrapper, `  ${DEMO_LOGIN} `, ` ${DEMO_PASSWORD} `);
    // The spies are set after mounting, so the push with which the helper reached the login page
    // is not counted in the check below.
    const replace = vi.spyOn(router, 'replace');
    const push = vi.spyOn(router, 'push');
    const seen: unknown[] = [];
    server.use(
      http.post('*/auth.php', async ({ request }) => {
        seen.push(await request.json());
        return HttpResponse.json({ success: true, token: 'at_only' });
      }),
    );
    await pressGo(wrapper);
    await vi.waitFor(() => expect(shownToast().message).toBe('Login successful!'));
    expect(shownToast().color).toBe('success');
    // The blanks around both texts must arrive unchanged, since nothing is trimmed before sending.
    // toMatchObject allows the request to hold further fields.
    expect(seen[0]).toMatchObject({ email: `  ${DEMO_LOGIN} `, password: ` ${DEMO_PASSWORD} ` });
    expect(init).toHaveBeenCalledWith('at_only');
    // The toast comes first and the route changes about 300 ms later, so at this moment the login
    // page is still current. The wait below allows 1000 ms, which leaves room for a slow run.
    expect(router.currentRoute.value.path).toBe('/login');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/tabs/home'), { timeout: 1000 });
    expect(replace).toHaveBeenCalledWith('/tabs/home');
    // A push would leave the login page in the history, and going back from Home would return to
    // it.
    expect(push).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  // These replies arrive as ordinary successful HTTP responses, so nothing is thrown and the
  // screen itself has to show the text. The status 401 case further down takes the other path,
  // through the error handler.
  it.each([
    ['the reply’s error', { success: false, error: 'Too many attempts' }, 'Too many attempts'],
    ['"Login failed" without one', { success: false }, 'Login failed'],
  ])('shows %s for a reply without tokens and keeps the fields', async (_case, reply, message) => {
    server.use(http.post('*/auth.php', () => HttpResponse.json(reply)));
    const { wrapper, router } = await mountLogin();
    await type(wrapper, DEMO_LOGIN, DEMO_PASSWORD);
    await submitButton(wrapper).trigger('click');
    await vi.waitFor(() => expect(shownToast()).toEqual({ open: true, message, color: 'danger' }));
    // The login text must survive the failure, so that the user need not type it again.
    expect(wrapper.findAllComponents(IonInput)[0].props('modelValue')).toBe(DEMO_LOGIN);
    expect(submitButton(wrapper).props('disabled')).toBe(false);
    expect(router.currentRoute.value.path).toBe('/login');
    wrapper.unmount();
  });

  it('leaves a thrown failure to the error handler and only becomes ready again', async () => {
    expectConsole('error', /^\[AuthService\] Login failed/);
    const handled = vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
    let answered = false;
    server.use(
      http.post('*/auth.php', () => {
        answered = true;
        return HttpResponse.json({ error: 'Login Failed', message: 'Wrong password.' }, { status: 401 });
      }),
    );
    const { wrapper } = await mountLogin();
    await type(wrapper, DEMO_LOGIN, 'wrong');
    await submitButton(wrapper).trigger('click');
    // The button was already enabled before the click, so waiting for that alone could succeed
    // before the request had even started. Waiting for the answer first makes the next check mean
    // "ready again".
    await vi.waitFor(() => expect(answered).toBe(true));
    await vi.waitFor(() => expect(submitButton(wrapper).props('disabled')).toBe(false));
    expect(shownToast().open).toBe(false);
    // The handler must get the original failure with its status, together with the name of the
    // place where it happened.
    expect(handled).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }), 'Login');
    wrapper.unmount();
  });

  it('offers no save after a sign-in with autofilled fields', async () => {
    // Text that was filled in automatically is already stored, so offering to save it would be
    // pointless. The fields are set by the test itself, hence the forced answer.
    vi.spyOn(passwordManagerHelper, 'isAutofilled').mockReturnValue(true);
    const save = vi.spyOn(passwordManagerHelper, 'saveCredentials');
    const { wrapper } = await mountLogin();
    await type(wrapper, DEMO_LOGIN, DEMO_PASSWORD);
    await submitButton(wrapper).trigger('click');
    await vi.waitFor(() => expect(shownToast().message).toBe('Login successful!'));
    expect(save).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('offers the typed credentials to the password manager before saying it succeeded', async () => {
    const order: string[] = [];
    vi.spyOn(passwordManagerHelper, 'saveCredentials').mockImplementation(async (user) => {
      order.push(`save ${user}`);
      // Answers that nothing was saved. The success toast must still follow, so a declined save
      // does not hold up the sign-in.
      return false;
    });
    const { wrapper } = await mountLogin();
    await type(wrapper, DEMO_LOGIN, DEMO_PASSWORD);
    await submitButton(wrapper).trigger('click');
    await vi.waitFor(() => expect(shownToast().message).toBe('Login successful!'));
    expect(order).toEqual([`save ${DEMO_LOGIN}`]);
    wrapper.unmount();
  });

  describe('on Android', () => {
    // A user name without a password is ignored as a whole: neither field is filled, not even the
    // first.
    it.each([
      ['fills both fields from a saved credential', { username: 'jane', password: 'pw' }, ['jane', 'pw']],
      ['leaves the fields empty for a user name alone', { username: 'jane' }, ['', '']],
    ])('%s', async (_case, saved, values) => {
      // Platform and plugin have to be set before mounting, because the fields are filled without
      // any tap on the fill button.
      setPlatformOverride({ platform: 'android' });
      setSavePasswordPluginForTests({ promptDialog: async () => undefined, readPassword: async () => saved });
      const { wrapper } = await mountLogin();
      await flushPromises();
      expect(wrapper.findAllComponents(IonInput).map((input) => input.props('modelValue'))).toEqual(values);
      expect(wrapper.find('[data-testid="login-fill"]').exists()).toBe(true);
      // Removes the fake plugin again, as it is set for the module and would otherwise outlast
      // this test.
      setSavePasswordPluginForTests(null);
      wrapper.unmount();
    });
  });

  it('opens the password reset with the login text as its address', async () => {
    const present = vi.spyOn(presentModalModule, 'presentModal').mockResolvedValue({ data: undefined, role: undefined } as never);
    const { wrapper } = await mountLogin();
    await type(wrapper, ' jane@example.com', '');
    await wrapper.find('[data-testid="login-forgot"]').trigger('click');
    // The call follows the click asynchronously, so the test polls for it before reading the
    // recorded arguments.
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    const [component, request] = present.mock.calls[0];
    // Importing the same module again yields the same component object, so comparing by identity
    // works.
    expect(component).toBe((await import('./PasswordResetDialog.vue')).default);
    // The leading blank is still there: the login text is passed on as typed, and any trimming is
    // left to the dialog.
    expect(request).toEqual({ props: { initialEmail: ' jane@example.com' } });
    wrapper.unmount();
  });

  it('has no fill button in a browser', async () => {
    const { wrapper } = await mountLogin();
    expect(wrapper.find('[data-testid="login-fill"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
