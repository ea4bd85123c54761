import { appInit } from '@/core/appInit';
import { sessionGeneration, sessionOf, storeSession, type SessionTokens } from '@/core/auth/session';
import { signupSecret } from '@/core/config';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { messageOf } from '@/core/utils/errorMessage';
import { passwordManagerHelper } from './passwordManagerHelper';
import type { SignupLocaleDefaults } from './signupDefaults';
import { signupService, type ProfileSetup, type SignupProfile, type SignupResult } from './signupService';

const LOG = '[SignupWizard]';

export const ACCOUNT_FAILED_MESSAGE = 'Failed to create account. Please try again.';
export const PROFILE_FAILED_MESSAGE = 'Account created but profile setup failed. Please try again.';
export const GENERIC_FAILURE_MESSAGE = 'An error occurred during account creation';

/** The wizard's form; only the birth year, period date, address and consent are the user's to change. */
export interface SignupForm {
  email: string;
  course: boolean;
  acceptTerms: boolean;
  birthYear: number | null;
  lmpDate: string;
  cycleLength: number;
  temperatureUnits: number;
  temperatureMethod: number;
  calendarStartDay: number;
  fertilityGoal: number;
  colorMode: number;
  timezoneAdjustment: number;
  localTime: string;
}

export function createSignupForm(defaults: SignupLocaleDefaults): SignupForm {
  return {
    email: '',
    course: false,
    acceptTerms: false,
    birthYear: null,
    lmpDate: '',
    cycleLength: 28,
    temperatureUnits: defaults.temperatureUnits,
    temperatureMethod: 0,
    calendarStartDay: defaults.calendarStartDay,
    fertilityGoal: 0,
    colorMode: 0,
    timezoneAdjustment: defaults.timezoneAdjustment,
    localTime: defaults.localTime,
  };
}

function periodOf(form: SignupForm): { lmp?: string; lmp_month?: boolean } {
  return form.lmpDate ? { lmp: form.lmpDate, lmp_month: true } : {};
}

function chartingChoicesOf(form: SignupForm) {
  return {
    cycle_length: form.cycleLength,
    units: form.temperatureUnits,
    method: form.temperatureMethod,
    startofweek: form.calendarStartDay,
    goal: form.fertilityGoal,
    color_mode: form.colorMode,
    timezonedate: form.timezoneAdjustment,
    local_time: form.localTime,
  };
}

export function signupProfileOf(form: SignupForm): SignupProfile {
  return { bday: form.birthYear ?? 0, ...periodOf(form), ...chartingChoicesOf(form) };
}

/** The same profile for setup_profile.php, when the signup created the account without it (the period last). */
export function profileSetupOf(form: SignupForm): Partial<ProfileSetup> {
  return { bday: form.birthYear ?? 0, ...chartingChoicesOf(form), ...periodOf(form) };
}

/** The message under the e-mail field when it loses focus, or "" when the address may be used. */
export function emailCheckMessage(text: string): string {
  if (text === '') return 'Email is required';
  // Tested as typed: blanks around the address are refused here rather than silently dropped.
  if (!signupService.validateEmail(text)) return 'Please enter a valid email address';
  if (signupService.isDisposableEmail(text)) return 'Please use a permanent email address';
  return '';
}

export type CredentialKind = 'password' | 'recoveryKey';

export interface CredentialTexts {
  title: string;
  paragraphs: string[];
  buttonText: string;
  copyDescription: string;
}

export const CREDENTIAL_TEXTS: Record<CredentialKind, CredentialTexts> = {
  password: {
    title: 'Save Your Password',
    paragraphs: [
      'We generated a secure password for your account.',
      'You can change it later in your account settings.',
      "On the next screen, you'll be asked to save it to your password manager for easy access.",
    ],
    buttonText: 'Save Password',
    copyDescription: 'Password manager is not available. Please copy and save your password securely.',
  },
  recoveryKey: {
    title: 'Save Your Recovery Key',
    paragraphs: [
      'We generated a secure recovery key for your account.',
      'This key allows you to recover your data if you ever lose access to your email address.',
      "On the next screen, you'll be asked to save it to your password manager.",
    ],
    buttonText: 'Save Recovery Key',
    copyDescription: 'Password manager is not available. Please copy and save your recovery key securely.',
  },
};

/** The screens the signup shows on its way; the wizard presents them as modals. */
export interface SignupScreens {
  /** Resolves true when the prompt's button was tapped. */
  savePrompt(texts: CredentialTexts): Promise<boolean>;
  copyCredential(title: string, description: string, value: string): Promise<void>;
  welcome(): Promise<void>;
  /** Presents the error alert; does not wait for it to be closed. */
  error(message: string): Promise<void>;
  goHome(): Promise<void>;
  close(): Promise<void>;
}

export type SignupOutcome = 'completed' | 'failed';

/** True for a failure the app's authentication flow must take over. */
export const isUnauthorized = isSessionFailure;

interface PendingOffer {
  kind: CredentialKind;
  value: string;
}

interface CreatedAccount {
  /** Held here, not stored, until the profile is set up: a signup that ends before that leaves no login behind. */
  session: SessionTokens;
  startedIn: number;
  /** The address as typed when the account was made; a retry cannot change it. */
  email: string;
  profileDone: boolean;
  /** Generated credentials not yet offered; a retry after a failure offers them again. */
  offers: PendingOffer[];
}

/**
 * One signup, from the request to Home. Once the backend has created the account its generated
 * credentials are offered before anything else can fail, so a failed profile set-up never loses them;
 * the next submission only retries the set-up, for the same address. The session is stored only when
 * the profile is in place: closing the wizard (or reloading) before that leaves the app signed out, and
 * the generated password signs in later.
 */
export class SignupFlow {
  private account: CreatedAccount | null = null;

  constructor(private readonly screens: SignupScreens) {}

  get accountCreated(): boolean {
    return this.account !== null;
  }

  /** The address of the account already made, which a retry keeps; null before the account exists. */
  get accountEmail(): string | null {
    return this.account?.email ?? null;
  }

  /** Throws only a failure the authentication flow takes over (a 401). */
  async submit(form: SignupForm): Promise<SignupOutcome> {
    try {
      if (!this.account) {
        const startedIn = sessionGeneration.current();
        const result = await signupService.createAccount(form.email.trim(), signupSecret(), false, signupProfileOf(form));
        const refused = this.refusal(result);
        if (refused) return await this.fail(refused);
        this.account = this.accountOf(result, form.email, startedIn);
      }
      const account = this.account;

      while (account.offers.length > 0) {
        const { kind, value } = account.offers[0];
        await this.offer(kind, value, account.email);
        account.offers.shift();
      }

      if (!account.profileDone) {
        const reply = await signupService.saveProfileSetup(profileSetupOf(form), account.session.accessToken);
        if (reply.error) {
          console.warn(`${LOG} Profile set-up refused after signup`);
          return await this.fail(PROFILE_FAILED_MESSAGE);
        }
        account.profileDone = true;
      }

      if ((await storeSession(account.session, { startedIn: account.startedIn })) === null) {
        return await this.fail(GENERIC_FAILURE_MESSAGE);
      }
      await appInit.initializeAfterLogin(account.session.accessToken);
      await this.screens.welcome();
      await this.screens.goHome();
      await this.screens.close();
      return 'completed';
    } catch (error) {
      if (isUnauthorized(error)) throw error;
      console.error(`${LOG} Account creation failed:`, messageOf(error));
      return await this.fail(messageOf(error, GENERIC_FAILURE_MESSAGE));
    }
  }

  private refusal(result: SignupResult): string | null {
    if (result.error) return String(result.error);
    if (!result.setup || !result.access_token) return ACCOUNT_FAILED_MESSAGE;
    return null;
  }

  private accountOf(result: SignupResult, email: string, startedIn: number): CreatedAccount {
    // The signup names its single token access_token; refusal() has made sure there is one.
    const session = sessionOf(result, 'access_token') as SessionTokens;
    const offers: PendingOffer[] = [];
    if (result.pass) offers.push({ kind: 'password', value: String(result.pass) });
    if (result.recovery_key) offers.push({ kind: 'recoveryKey', value: String(result.recovery_key) });
    return { session, startedIn, email, profileDone: result.profile_created === true, offers };
  }

  private async offer(kind: CredentialKind, value: string, email = ''): Promise<void> {
    const texts = CREDENTIAL_TEXTS[kind];
    const accepted = await this.screens.savePrompt(texts);
    if (!accepted) return;
    const saved =
      kind === 'password'
        ? await passwordManagerHelper.saveCredentials(email, value)
        : await passwordManagerHelper.saveRecoveryKey(value);
    if (!saved) await this.screens.copyCredential(texts.title, texts.copyDescription, value);
  }

  private async fail(message: string): Promise<SignupOutcome> {
    await this.screens.error(message);
    return 'failed';
  }
}
