/*
 * Checks the two pure decisions behind the claim area as tables of inputs and expected results.
 * The first decision turns the challenge's fields into a column of heading, hints and body, or
 * into the administrators-only card. The second picks between the completed card, the expired card
 * and the form.
 */
import { claimAreaChoice, claimFormChoice, type ClaimFormFields } from './claimFormChoice';

/**
 * The defaults describe a plain challenge with every switch null, so each row states just the
 * fields it is about.
 */
function fields(changes: Partial<ClaimFormFields> = {}): ClaimFormFields {
  return {
    challengeType: 'normal',
    completionByAdminOnly: null,
    confirmation: null,
    repeat: null,
    multiSelect: null,
    ...changes,
  };
}

describe('the claim column by type', () => {
  // Each row gives the type, the confirmation switch, the heading key and the body. The switch
  // turns survey from the option form into the confirmation form but leaves normal on the standard
  // one.
  test.each([
    ['normal', false, 'actionDoIt', { kind: 'form', form: 'standard' }],
    ['quiz', false, 'headingAnswer', { kind: 'form', form: 'option' }],
    ['quiz-repeat', false, 'headingAnswer', { kind: 'form', form: 'option' }],
    ['survey', false, 'headingAnswer', { kind: 'form', form: 'option' }],
    ['survey', true, 'headingAnswer', { kind: 'form', form: 'confirmation' }],
    ['prediction', false, 'headingAnswer', { kind: 'form', form: 'option' }],
    ['personality-quiz', true, 'headingAnswer', { kind: 'form', form: 'confirmation' }],
    ['key', false, 'headingAnswer', { kind: 'form', form: 'key' }],
    ['qr', false, 'actionDoIt', { kind: 'form', form: 'qr' }],
    ['video', false, 'actionDoIt', { kind: 'form', form: 'video' }],
    ['multi-field', false, 'actionDoIt', { kind: 'form', form: 'multiField' }],
    // A confirmation switch means nothing outside the option types.
    ['normal', true, 'actionDoIt', { kind: 'form', form: 'standard' }],
    ['non-interactive', false, null, { kind: 'nextSteps' }],
    ['api', false, 'actionDoIt', { kind: 'minigame' }],
    ['external', false, null, { kind: 'minigame' }],
    ['treasure-map', false, 'actionDoIt', { kind: 'unsupported' }],
    // Type names are not looked up on the object's prototype.
    ['constructor', false, 'actionDoIt', { kind: 'unsupported' }],
    [null, false, 'actionDoIt', { kind: 'unsupported' }],
  ] as const)('%s (confirmation %s): heading %s, then %o', (challengeType, confirmation, heading, body) => {
    const choice = claimFormChoice(fields({ challengeType, confirmation }));
    // A partial match is enough here, as the hints have their own table below.
    expect(choice).toMatchObject({ kind: 'column', heading, body });
  });

  test.each(['normal', 'quiz', 'non-interactive', 'external', 'treasure-map'])(
    'only administrators: the card alone, whatever the type (%s)',
    (challengeType) => {
      // The exact match matters: it proves that no heading, hint or body comes along with the
      // card.
      expect(claimFormChoice(fields({ challengeType, completionByAdminOnly: true }))).toEqual({
        kind: 'adminOnly',
      });
    },
  );

  // Null and false both mean no hint, since the code asks for exactly true.
  test.each([
    // type, repeat, multiSelect -> repeat hint, multi-select hint
    ['quiz', true, true, true, true],
    ['quiz', null, true, false, true],
    ['survey', false, null, false, false],
    ['normal', true, null, true, false],
    // Neither can be claimed, so neither may be done again; the multi-select hint still shows.
    ['non-interactive', true, true, false, true],
    ['external', true, null, false, false],
  ] as const)(
    '%s, repeat %s, multi-select %s: hints %s and %s',
    (challengeType, repeat, multiSelect, r, m) => {
      const choice = claimFormChoice(fields({ challengeType, repeat, multiSelect }));
      expect(choice).toMatchObject({ repeatHint: r, multiSelectHint: m });
    },
  );
});

describe('what the area shows before a claim', () => {
  // The order of the checks shows when both flags are set: normal stops at alreadyCompleted before
  // expiry is looked at, while external skips that check and ends at expired. An expired value of
  // null counts as not expired, so quiz shows the form.
  test.each([
    // type, expired, completed before -> shown
    ['normal', false, false, 'form'],
    ['normal', true, false, 'expired'],
    ['normal', true, true, 'alreadyCompleted'],
    ['api', false, true, 'alreadyCompleted'],
    // An external mini-game stays on its card, which offers to play again.
    ['external', false, true, 'form'],
    ['external', true, true, 'expired'],
    ['quiz', null, false, 'form'],
  ] as const)('%s, expired %s, completed before %s: %s', (challengeType, expired, completedBefore, shown) => {
    expect(claimAreaChoice({ challengeType, expired }, completedBefore)).toBe(shown);
  });
});
