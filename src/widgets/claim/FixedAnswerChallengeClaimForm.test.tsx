import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey } from '../../app/Navigator';
import type { JsonObject } from '../../model/JsonReader';
import { claimChallenge } from '../../test/claimFixtures';
import { FakeNavigator } from '../../test/FakeNavigator';
import { ClaimAreaContext, type ClaimAreaApi } from './ClaimAreaContext';
import type { ClaimValues } from './doCompleteChallenge';
import { FixedAnswerChallengeClaimForm } from './FixedAnswerChallengeClaimForm';
import { QRChallengeClaimForm } from './QRChallengeClaimForm';

let handed: ClaimValues[];
let nav: FakeNavigator;
beforeEach(() => {
  // A fresh list and navigator for each test keep one test's claims and routes out of the next.
  handed = [];
  nav = new FakeNavigator('/challenge');
  navigatorKey.current = nav;
});
afterEach(() => {
  navigatorKey.current = null;
  // Restored here and not in the tests, so a failed expectation can't leave the fake clock running
  // for later ones.
  vi.useRealTimers();
});

function mount(changes: JsonObject, Form: typeof QRChallengeClaimForm) {
  const area: ClaimAreaApi = {
    // The void drops the new length that push returns, as submit returns nothing.
    submit: (v) => void handed.push(v),
    submitting: false,
    doItAgain: () => undefined,
  };
  // Returned so that a test can compare it with the arguments of the opened route.
  const challenge = claimChallenge(changes);
  render(
    <ClaimAreaContext.Provider value={area}>
      <Form challenge={challenge} />
    </ClaimAreaContext.Provider>,
  );
  return challenge;
}

const keyField = () => screen.getByRole('textbox', { name: "What's Your Answer?" });

describe('key', () => {
  test('empty is refused with the field’s error and sends nothing; typing clears it', () => {
    mount({ challengeType: 'key' }, FixedAnswerChallengeClaimForm);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Do not leave this field empty.')).toBeInTheDocument();
    expect(handed).toEqual([]);
    // The error goes on any change; the new text isn't checked until the next submit.
    fireEvent.change(keyField(), { target: { value: 'a' } });
    expect(screen.queryByText('Do not leave this field empty.')).toBeNull();
  });

  test.each([
    ['a word', 'ANCHOR'],
    // Only spaces pass here; the request trims them and the server judges an empty key.
    ['only spaces', '   '],
  ])('%s is handed over as typed', (_case, typed) => {
    mount({ challengeType: 'key' }, FixedAnswerChallengeClaimForm);
    fireEvent.change(keyField(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(handed).toEqual([{ content: typed }]);
  });

  test('Enter sends too, but not while the view time runs', () => {
    // The clock is faked before mounting, so the form's countdown runs on it from the start.
    vi.useFakeTimers();
    mount({ challengeType: 'key', challengeMinViewDuration: 1 }, FixedAnswerChallengeClaimForm);
    fireEvent.change(keyField(), { target: { value: 'anchor' } });
    // Submitting the form directly, as Enter does, goes past the button's own gate check and
    // proves that the form's handler checks the gate as well.
    fireEvent.submit(keyField().closest('form')!);
    expect(handed).toEqual([]);
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.submit(keyField().closest('form')!);
    expect(handed).toEqual([{ content: 'anchor' }]);
  });
});

describe('qr', () => {
  test('the scan button opens the scanner with the challenge and claims the code it closes with', async () => {
    const challenge = mount({ challengeType: 'qr' }, QRChallengeClaimForm);
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    expect(nav.named).toEqual([{ name: '/qr', args: { challenge }, how: 'push' }]);
    // The scanner's result arrives through a promise, so the async act lets the form receive it
    // before the check.
    await act(async () => nav.pop('vantorel://qr/1191'));
    expect(handed).toEqual([{ content: 'vantorel://qr/1191' }]);
  });

  test('closed without a code: nothing is sent', async () => {
    mount({ challengeType: 'qr' }, QRChallengeClaimForm);
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    await act(async () => nav.pop());
    expect(handed).toEqual([]);
  });

  test('a minimum view time of 10 s: the countdown shows and presses open nothing until 0', () => {
    vi.useFakeTimers();
    mount({ challengeType: 'qr', challengeMinViewDuration: 10 }, QRChallengeClaimForm);
    fireEvent.click(screen.getByRole('button', { name: /You may submit in/ }));
    // After 9 of the 10 seconds the gate is still closed; the 1000 ms further down bring the total
    // to 10 and open it.
    act(() => void vi.advanceTimersByTime(9000));
    fireEvent.click(screen.getByRole('button', { name: /You may submit in/ }));
    expect(nav.named).toEqual([]);
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    expect(nav.named.map((n) => n.name)).toEqual(['/qr']);
  });
});
