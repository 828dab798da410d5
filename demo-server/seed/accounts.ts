/**
 * Sign-in seed: where each account lands after signing in, the extra e-mail account that the
 * server sends to its intercept page first, and the identities behind the identity providers'
 * demo consent pages. The e-mail accounts of the seed world (`world.accounts`) keep their
 * passwords; this file only adds to them.
 *
 *   player@vantorel.test / vantorel123   user 1, package 1 with entry project 1 -> project screen
 *   second@vantorel.test / vantorel456   user 2, package 1 -> home screen
 *   ines@vantorel.test   / vantorel789   user 4, project 2 without a package -> project screen
 *   terms@vantorel.test  / vantorel321   user 4, the intercept page ("accept the new terms") first
 *   guests                               new user (1001+), package 1 -> home screen
 *
 * Providers: Google signs in user 1, Facebook user 2, Apple user 4, Microsoft user 1.
 *
 * Tokens, codes and the intercept page's acceptances are run-time state (reset by /__test/reset).
 */
import { defineState } from '../state';
import { PACKAGE_ID, SeedIds, findAccount, type SeedAccount } from './world';

export type SignInProvider = 'google' | 'facebook' | 'apple' | 'microsoft';

/** Where a signed-in player is sent: the keys of the sign-in answer. */
export interface Landing {
  masterId?: number;
  projectId?: number;
  entryProjectId?: number;
}

export interface ProviderIdentity {
  userId: number;
  email: string;
  displayName: string;
}

export interface MicrosoftCode {
  userId: number;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  scope: string;
  used: boolean;
}

function buildSignInSeed() {
  return {
    /** E-mail accounts beyond the seed world's; looked up before `world.accounts`. */
    extraAccounts: {
      'terms@vantorel.test': { userId: SeedIds.users.third, password: 'vantorel321' },
    } as Record<string, SeedAccount>,
    /** Accounts (by e-mail) that are shown the intercept page until they accept it. */
    interceptAccounts: new Set<string>(['terms@vantorel.test']),
    landings: {
      [SeedIds.users.player]: { masterId: PACKAGE_ID, entryProjectId: SeedIds.projects.harbour },
      [SeedIds.users.second]: { masterId: PACKAGE_ID },
      [SeedIds.users.third]: { projectId: SeedIds.projects.city },
    } as Record<number, Landing>,
    identities: {
      google: { userId: SeedIds.users.player, email: 'player@vantorel.test', displayName: 'Mara Quill' },
      facebook: { userId: SeedIds.users.second, email: 'second@vantorel.test', displayName: 'Tobin Reyes' },
      apple: { userId: SeedIds.users.third, email: 'ines@vantorel.test', displayName: 'Ines Calder' },
      microsoft: { userId: SeedIds.users.player, email: 'player@vantorel.test', displayName: 'Mara Quill' },
    } as Record<SignInProvider, ProviderIdentity>,
    /** Provider tokens handed out by the consent pages and the Microsoft token endpoint. */
    providerTokens: new Map<string, { provider: SignInProvider; userId: number }>(),
    microsoftCodes: new Map<string, MicrosoftCode>(),
    microsoftRefreshTokens: new Map<string, { userId: number; clientId: string }>(),
    /** Intercept page web sessions: cookie value -> session key. */
    interceptSessions: new Map<string, string>(),
    /** Users who accepted the intercept page. */
    interceptAccepted: new Set<number>(),
    /** The last device token each user signed in with. */
    deviceTokens: new Map<number, string>(),
  };
}

export const signInSeed = defineState(buildSignInSeed);

/** The account of an e-mail address (trimmed, any case), or undefined. */
export function findSignInAccount(email: string): SeedAccount | undefined {
  return signInSeed.extraAccounts[email.trim().toLowerCase()] ?? findAccount(email);
}

/** Where the user lands; new users (guests) land on the package. */
export function landingOf(userId: number): Landing {
  return { ...(signInSeed.landings[userId] ?? { masterId: PACKAGE_ID }) };
}

/** True when the account must see the intercept page before its session starts. */
export function needsIntercept(email: string, userId: number): boolean {
  return (
    signInSeed.interceptAccounts.has(email.trim().toLowerCase()) && !signInSeed.interceptAccepted.has(userId)
  );
}
