// @vitest-environment node
import { LoginResponseModel } from '../model/LoginResponseModel';
import { MemoryAnalytics, setAnalytics } from '../platform/Analytics';
import { handleLoginResult, type LoginResultActions } from './LoginResultHandler';

const GENERIC = 'Sorry, we could not complete your request. Please try again later.';

/**
 * Builds a recording set of actions. Calls that show or start something append to one shared log,
 * so a test can check both what ran and in which order. The session entry is written before the
 * supplied function runs, which leaves it in the log even when that function rejects.
 */
function actions(createSession: LoginResultActions['createSession'] = () => undefined) {
  const log: string[] = [];
  const a: LoginResultActions = {
    showSnackbar: (t) => log.push(`snackbar:${t}`),
    genericError: () => GENERIC,
    openIntercept: (r) => log.push(`intercept:${r.interceptLoginUrl}`),
    createSession: (r) => {
      log.push(`session:${r.sessionKey}`);
      return createSession(r);
    },
  };
  return { a, log };
}

let analytics: MemoryAnalytics;
// A new recorder for each case keeps the events of one row out of the exact comparison in the
// next.
beforeEach(() => {
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
});

/**
 * Answers go through the model's own JSON reading, so a row that omits a field tests what the
 * model makes of its absence.
 */
const read = (json: Record<string, unknown>) => LoginResponseModel.fromJson(json);

describe('the common handling of a sign-in answer', () => {
  // Columns: case name, answer, expected outcome, expected action log, expected analytics events.
  // Empty lists are claims too: those cases must show nothing and log nothing.
  it.each([
    ['no answer', null, 'no-answer', [], []],
    [
      'a success',
      read({ code: 200, sessionKey: 'k' }),
      'session',
      ['session:k'],
      [['login_successful', { type: 'google' }]],
    ],
    [
      'a success with code 201',
      read({ code: 201, sessionKey: 'k' }),
      'session',
      ['session:k'],
      [['login_successful', { type: 'google' }]],
    ],
    [
      'an intercept',
      read({ code: 200, sessionKey: 'k', interceptLogin: true, interceptLoginUrl: 'https://w/i' }),
      'intercept',
      ['intercept:https://w/i'],
      [['login_successful', { type: 'google' }]],
    ],
    [
      'a refusal with a text',
      read({ code: 401, error: 'Wrong password.' }),
      'refused',
      ['snackbar:Wrong password.'],
      [['login_failed', { type: 'google', error_message: 'Wrong password.' }]],
    ],
    ['a refusal without a text', read({ code: 500 }), 'ignored', [], []],
    [
      'a success without a session key',
      read({ code: 200, masterId: 1 }),
      'failed',
      [`snackbar:${GENERIC}`],
      [['login_failed', { type: 'google', error_message: 'the answer carries no session key' }]],
    ],
    [
      'a success with a blank session key',
      read({ code: 200, sessionKey: '  ' }),
      'failed',
      [`snackbar:${GENERIC}`],
      [['login_failed', { type: 'google', error_message: 'the answer carries no session key' }]],
    ],
    [
      'an intercept without its address',
      read({ code: 200, sessionKey: 'k', interceptLogin: true }),
      'failed',
      [`snackbar:${GENERIC}`],
      [
        [
          'login_failed',
          { type: 'google', error_message: 'the answer asks for the intercept page without its address' },
        ],
      ],
    ],
  ] as const)('%s', async (_name, answer, outcome, log, events) => {
    const { a, log: seen } = actions();
    expect(await handleLoginResult(answer, 'google', a)).toBe(outcome);
    expect(seen).toEqual(log);
    expect(analytics.events.map((e) => [e.name, e.parameters])).toEqual(events);
  });

  // The success event is logged before the session is created, so a rejected creation leaves both
  // events, success first. The handler awaits the creation inside its try block; without that
  // await the rejection would escape the catch and the outcome would be "session".
  it('an error while creating the session logs it and shows the generic error', async () => {
    const { a, log } = actions(() => Promise.reject(new Error('boom')));
    expect(await handleLoginResult(read({ code: 200, sessionKey: 'k' }), 'email', a)).toBe('failed');
    expect(log).toEqual(['session:k', `snackbar:${GENERIC}`]);
    expect(analytics.names()).toEqual(['login_successful', 'login_failed']);
    // The event carries the error's own message, while the player sees only the generic text.
    expect(analytics.events[1].parameters).toEqual({ type: 'email', error_message: 'boom' });
  });
});
