import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { LoginInterceptService } from '../../api/LoginInterceptService';
import { AppConfig, configureWebBase } from '../../app/config';
import { LoginResponseModel } from '../../model/LoginResponseModel';
import { PopupLoginInterceptCard } from './PopupLoginInterceptCard';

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
    const frame = await screen.findByTitle('play.vantorel.test');
    expect(frame).toHaveAttribute('src', 'https://play.vantorel.test/intercept?lang=en');
    expect(open).toHaveBeenCalledWith('https://play.vantorel.test/intercept?lang=en', 'new-key');
  });

  it('opens a foreign page without the key', async () => {
    const open = vi.spyOn(LoginInterceptService, 'openPage').mockResolvedValue(true);
    card('https://elsewhere.test/intercept?step=1');
    await waitFor(() =>
      expect(screen.getByTitle('elsewhere.test')).toHaveAttribute(
        'src',
        'https://elsewhere.test/intercept?step=1&lang=en',
      ),
    );
    expect(open).not.toHaveBeenCalled();
  });
});
