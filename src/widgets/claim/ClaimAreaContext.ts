import { createContext, useContext } from 'react';
import type { ClaimValues } from './doCompleteChallenge';

/** What the claim area offers the forms and buttons inside it. */
export interface ClaimAreaApi {
  /**
   * Hands a claim over: the area sends it and shows how it ended. While a claim is on its way,
   * further hand-overs are dropped, so a double tap (or a scanner that reads a code twice) sends
   * one claim.
   */
  submit(values: ClaimValues): void;
  /** A claim is on its way. */
  readonly submitting: boolean;
  /** Shows the claim form of the challenge again, new and empty (Do It Again). */
  doItAgain(): void;
}

const inert: ClaimAreaApi = {
  submit: () => console.warn('a claim was handed over outside a claim area'),
  submitting: false,
  doItAgain: () => undefined,
};

export const ClaimAreaContext = createContext<ClaimAreaApi>(inert);

/** The claim area this component is in. */
export function useClaimArea(): ClaimAreaApi {
  return useContext(ClaimAreaContext);
}
