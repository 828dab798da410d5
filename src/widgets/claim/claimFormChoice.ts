import type { Challenge } from '../../model/Challenge';

/** The claim forms, one per way of answering. */
export type ClaimFormKind = 'standard' | 'option' | 'confirmation' | 'key' | 'qr' | 'video' | 'multiField';

/** What follows the heading and the hints of the claim column. */
export type ClaimColumnBody =
  | { readonly kind: 'form'; readonly form: ClaimFormKind }
  /** "non-interactive": only the way on. */
  | { readonly kind: 'nextSteps' }
  /** "api" and "external": the mini-game card. */
  | { readonly kind: 'minigame' }
  | { readonly kind: 'unsupported' };

/** The claim column of a challenge, or the administrators-only card instead of it. */
export type ClaimFormChoice =
  | { readonly kind: 'adminOnly' }
  | {
      readonly kind: 'column';
      /** The message key of the heading, or null for none. */
      readonly heading: 'headingAnswer' | 'actionDoIt' | null;
      readonly repeatHint: boolean;
      readonly multiSelectHint: boolean;
      readonly body: ClaimColumnBody;
    };

export type ClaimFormFields = Pick<
  Challenge,
  'challengeType' | 'completionByAdminOnly' | 'confirmation' | 'repeat' | 'multiSelect'
>;

const OPTION_TYPES: ReadonlySet<string> = new Set([
  'quiz',
  'quiz-repeat',
  'survey',
  'prediction',
  'personality-quiz',
]);

const FORM_OF_TYPE: Readonly<Record<string, ClaimFormKind>> = {
  normal: 'standard',
  key: 'key',
  qr: 'qr',
  video: 'video',
  'multi-field': 'multiField',
};

function bodyOf(c: ClaimFormFields): ClaimColumnBody {
  const type = c.challengeType ?? '';
  if (OPTION_TYPES.has(type))
    return { kind: 'form', form: c.confirmation === true ? 'confirmation' : 'option' };
  const form = Object.hasOwn(FORM_OF_TYPE, type) ? FORM_OF_TYPE[type] : undefined;
  if (form) return { kind: 'form', form };
  if (type === 'non-interactive') return { kind: 'nextSteps' };
  if (type === 'api' || type === 'external') return { kind: 'minigame' };
  return { kind: 'unsupported' };
}

function headingOf(type: string | null): 'headingAnswer' | 'actionDoIt' | null {
  if (type === 'non-interactive' || type === 'external') return null;
  if ((type !== null && OPTION_TYPES.has(type)) || type === 'key') return 'headingAnswer';
  return 'actionDoIt';
}

/**
 * What the claim column of a challenge holds: for a challenge only administrators can claim, the
 * card that says so and nothing else; otherwise the heading ("What's Your Answer?" for the option
 * types and keys, none for "non-interactive" and "external", "Do it!" for every other type), the
 * repeat hint (a repeatable challenge that can be claimed), the multi-select hint, and the form
 * of the type.
 */
export function claimFormChoice(c: ClaimFormFields): ClaimFormChoice {
  if (c.completionByAdminOnly === true) return { kind: 'adminOnly' };
  const actionable = c.challengeType !== 'non-interactive' && c.challengeType !== 'external';
  return {
    kind: 'column',
    heading: headingOf(c.challengeType),
    repeatHint: actionable && c.repeat === true,
    multiSelectHint: c.multiSelect === true,
    body: bodyOf(c),
  };
}

/** What the claim area shows before any claim: the completed card, the expired card or the form. */
export type ClaimAreaChoice = 'alreadyCompleted' | 'expired' | 'form';

/**
 * A challenge completed before shows its completed card (an "external" one stays on its mini-game
 * card, which offers to play again), also when it has expired or only administrators claim it;
 * otherwise an expired challenge shows the expired card; else the form.
 */
export function claimAreaChoice(
  c: Pick<Challenge, 'challengeType' | 'expired'>,
  completedBefore: boolean,
): ClaimAreaChoice {
  if (completedBefore && c.challengeType !== 'external') return 'alreadyCompleted';
  if (c.expired === true) return 'expired';
  return 'form';
}
