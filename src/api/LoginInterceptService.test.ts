// @vitest-environment node
import { AppConfig, configureWebBase } from '../app/config';
import { LoginInterceptService } from './LoginInterceptService';

/**
 * A shallow copy taken when the module loads, before a case changes a setting. The hook below
 * copies it back after each case, so a demoMode or completion host set in one does not leak into
 * the next.
 */
const saved = { ...AppConfig };
afterEach(() => Object.assign(AppConfig, saved));

describe('LoginInterceptService', () => {
  // Columns: name, address, demoMode, expected. The host is compared whole, so a longer host that
  // merely begins with the web host fails. The script and data addresses do parse, but their
  // protocol is not https; "null" and the bare path make the URL constructor throw, which counts
  // as no page.
  it.each([
    ['https on the web host', 'https://play.vantorel.test/intercept?x=1', false, true],
    ['https on another host', 'https://evil.test/intercept', false, false],
    ['a host that only starts like the web host', 'https://play.vantorel.test.evil.test/i', false, false],
    ['http on the web host outside demo mode', 'http://play.vantorel.test/i', false, false],
    ['credentials in the address', 'https://user:pw@play.vantorel.test/i', false, false],
    ['not an address', 'null', false, false],
    ['a script address', 'javascript:alert(1)//play.vantorel.test', false, false],
    ['a data address', 'data:text/html,<h1>play.vantorel.test</h1>', false, false],
    ['a path without a host', '/web/login-intercept', false, false],
    ['https on the web host in demo mode', 'https://play.vantorel.test/i', true, true],
    ['another host in demo mode', 'https://evil.test/i', true, false],
  ])('a platform page: %s', (_name, address, demoMode, expected) => {
    configureWebBase('https://play.vantorel.test/');
    AppConfig.demoMode = demoMode;
    expect(LoginInterceptService.isPlatformPage(address)).toBe(expected);
  });

  // An origin includes the port: 8790 equals the configured base and passes, 9999 differs and
  // fails. Both addresses are plain http, so the https rule cannot accept them and only the demo
  // rule decides.
  it.each([
    ['the demo origin', 'http://127.0.0.1:8790/web/login-intercept', true],
    ['another port', 'http://127.0.0.1:9999/web/login-intercept', false],
  ])('in demo mode the demo server counts as the web host: %s', (_name, address, expected) => {
    configureWebBase('http://127.0.0.1:8790/');
    AppConfig.demoMode = true;
    expect(LoginInterceptService.isPlatformPage(address)).toBe(expected);
  });

  // Host and query are read from the parsed URL, not searched for in the text. The completion host
  // inside a path or a parameter value therefore does not count, "notcompleted" is a different
  // key, and a fragment is not part of searchParams.
  it.each([
    ['the completion host with completed=true', 'https://done.vantorel.test/x?completed=true', true],
    [
      'completed=true elsewhere in the address',
      'https://evil.test/?next=done.vantorel.test&completed=true',
      false,
    ],
    ['the completion host in the path only', 'https://evil.test/done.vantorel.test?completed=true', false],
    ['the completion host without completed=true', 'https://done.vantorel.test/x?completed=false', false],
    ['a similar parameter', 'https://done.vantorel.test/x?notcompleted=true', false],
    [
      'a host that extends the completion host',
      'https://done.vantorel.test.evil.test/?completed=true',
      false,
    ],
    ['a fragment, not a query', 'https://done.vantorel.test/x#completed=true', false],
  ])('completion: %s', (_name, address, expected) => {
    AppConfig.loginInterceptCompletionHost = 'done.vantorel.test';
    expect(LoginInterceptService.isCompletionAddress(address)).toBe(expected);
  });

  it('the completion host defaults to the web host', () => {
    // The compared host keeps its port, so the default has to include 8790 as well. Plain http is
    // accepted here without demoMode.
    configureWebBase('http://127.0.0.1:8790/');
    AppConfig.loginInterceptCompletionHost = '';
    expect(
      LoginInterceptService.isCompletionAddress(
        'http://127.0.0.1:8790/web/login-intercept/complete?completed=true',
      ),
    ).toBe(true);
  });

  // The separator depends on whether the address already holds a question mark.
  it.each([
    ['https://w.test/i', 'https://w.test/i?lang=ko'],
    ['https://w.test/i?a=1', 'https://w.test/i?a=1&lang=ko'],
  ])('adds the language to %s', (address, expected) => {
    expect(LoginInterceptService.getInterceptLoginUrl(address, 'ko')).toBe(expected);
  });
});
