import type { ComponentType } from 'react';
import type { Challenge } from '../../model/Challenge';
import type { ClaimFormKind } from './claimFormChoice';
import { ConfirmationChallengeClaimForm } from './ConfirmationChallengeClaimForm';
import { FixedAnswerChallengeClaimForm } from './FixedAnswerChallengeClaimForm';
import { MultiFieldChallengeClaimForm } from './MultiFieldChallengeClaimForm';
import { QRChallengeClaimForm } from './QRChallengeClaimForm';
import { QuizChallengeClaimForm } from './QuizChallengeClaimForm';
import { StandardChallengeClaimForm } from './StandardChallengeClaimForm';
import { VideoChallengeClaimForm } from './VideoChallengeClaimForm';

/**
 * What every claim form is given: the challenge as it was loaded last (it changes while the form
 * stays on screen; the form keeps what the player entered). A form hands its values to
 * `useClaimArea().submit` and never talks to the server itself; its submit control is a
 * `ClaimSubmitButton` behind `useViewTimeGate`, busy while `useClaimArea().submitting`.
 */
export interface ClaimFormProps {
  challenge: Challenge;
}

/**
 * The form of each way of answering. A kind without a form here shows the unsupported card. A
 * form that needs a heavy library loads it itself, when it is first shown.
 */
export const claimForms: Partial<Record<ClaimFormKind, ComponentType<ClaimFormProps>>> = {
  standard: StandardChallengeClaimForm,
  option: QuizChallengeClaimForm,
  confirmation: ConfirmationChallengeClaimForm,
  key: FixedAnswerChallengeClaimForm,
  qr: QRChallengeClaimForm,
  video: VideoChallengeClaimForm,
  multiField: MultiFieldChallengeClaimForm,
};
