/*
 * Checks which addresses the login intercept card opens and which it refuses. The accepted case
 * renders the card directly, while the refused ones go through generateLoginInterceptCard, since
 * the rejection happens there before any card exists. Both replace the openPage call, so the tests
 * can see whether the session key was handed over.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { LoginInterceptService } from '../../api/LoginInterceptService';
import { AppConfig, configureWebBase } from '../../app/config';
import { LoginResponseModel } from '../../model/LoginResponseModel';
import { mountApp } from '../../test/mountApp';
import {
  ForeignInterceptPageError,
  generateLoginInterceptCard,
  PopupLoginInterceptCard,
} from './PopupLoginInterceptCard';

/**
 * Copied before a test changes the shared AppConfig object. The values are later written back into
 * that same object, because other modules hold a reference to it.
 */
const saved = { ...AppConfig };

function card(url: string) {
  const answer = LoginResponseModel.fromJson({
    code: 200,
    sessionKey: 'new-key',
    interceptLogin: true,
    interceptLoginUrl: url,
  });
  render(<PopupLoginInterceptCard answer={answer} />);
}

beforeEach(() => {
  configureWebBase('https://play.vantorel.test/');
  AppConfig.demoMode = false;
});
afterEach(() => {
  cleanup();
  Object.assign(AppConfig, saved);
});

describe('PopupLoginInterceptCard', () => {
  it("sends the session key only to the platform's own https pages", async () => {
    const open = vi.spyOn(LoginInterceptService, 'openPage').mockResolvedValue(true);
    card('https://play.vantorel.test/intercept');
    // Waits for the frame, which is drawn only after the promise of openPage has resolved; its
    // title is the host of the address.
    const frame = await screen.findByTitle('play.vantorel.test');
    expect(frame).toHaveAttribute('src', 'https://play.vantorel.test/intercept?lang=en');
    expect(open).toHaveBeenCalledWith('https://play.vantorel.test/intercept?lang=en', 'new-key');
  });

  it.each([
    ['another host', 'https://elsewhere.test/intercept?step=1'],
    ['plain http on the web host', 'http://play.vantorel.test/intercept'],
    ['a script address', 'javascript:alert(document.domain)'],
  ])('opens nothing for %s: the login screen shows the generic error instead', async (_, url) => {
    const open = vi.spyOn(LoginInterceptService, 'openPage').mockResolvedValue(true);
    const nav = mountApp();
    const answer = LoginResponseModel.fromJson({
      code: 200,
      sessionKey: 'new-key',
      interceptLogin: true,
      interceptLoginUrl: url,
    });
    await expect(generateLoginInterceptCard(answer)).rejects.toBeInstanceOf(ForeignInterceptPageError);
    // One entry is the starting screen alone, so no pop-up was pushed.
    expect(nav.stack).toHaveLength(1);
    expect(document.querySelector('iframe')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
