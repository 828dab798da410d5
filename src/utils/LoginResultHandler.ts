import type { LoginResponseModel } from '../model/LoginResponseModel';
import { isSuccessCode } from '../model/JsonReader';
import { EventTracker } from './EventTracker';
import { isBlank } from './text';

/** The label of a sign-in flow in the analytics events. */
export type LoginType = 'email' | 'guest' | 'google' | 'facebook' | 'apple' | 'microsoft';

/** What the login screen does with an answer. */
export interface LoginResultActions {
  showSnackbar(text: string): void;
  /** The localized generic server error. */
  genericError(): string;
  openIntercept(answer: LoginResponseModel): void;
  createSession(answer: LoginResponseModel): Promise<void> | void;
}

export type LoginOutcome = 'no-answer' | 'session' | 'intercept' | 'refused' | 'ignored' | 'failed';

function fail(type: LoginType, message: string, actions: LoginResultActions): LoginOutcome {
  EventTracker.logEvent('login_failed', { type, error_message: message });
  actions.showSnackbar(actions.genericError());
  return 'failed';
}

/**
 * The common handling of every sign-in answer: nothing without an answer; a success opens the
 * intercept page or creates the session; a refusal shows the server's text. A success without a
 * session key, or one that asks for the intercept page without giving its address, cannot start
 * a session: it counts as a failure and shows the generic error.
 */
export async function handleLoginResult(
  answer: LoginResponseModel | null,
  type: LoginType,
  actions: LoginResultActions,
): Promise<LoginOutcome> {
  try {
    if (answer === null) return 'no-answer';
    if (isSuccessCode(answer.code)) {
      if (isBlank(answer.sessionKey)) return fail(type, 'the answer carries no session key', actions);
      if (answer.interceptLogin && isBlank(answer.interceptLoginUrl)) {
        return fail(type, 'the answer asks for the intercept page without its address', actions);
      }
      EventTracker.logEvent('login_successful', { type });
      if (answer.interceptLogin) {
        actions.openIntercept(answer);
        return 'intercept';
      }
      await actions.createSession(answer);
      return 'session';
    }
    if (answer.error !== null) {
      EventTracker.logEvent('login_failed', { type, error_message: answer.error });
      actions.showSnackbar(answer.error);
      return 'refused';
    }
    return 'ignored';
  } catch (e) {
    return fail(type, e instanceof Error ? e.message : String(e), actions);
  }
}
