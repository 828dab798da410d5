import { randomBytes } from 'node:crypto';
import { defineState } from './state';

/** Session keys handed out by sign-in, mapped to the signed-in user's id. */
export const sessions = defineState(() => ({ keys: new Map<string, number>() }));

export function createSession(userId: number): string {
  const key = randomBytes(24).toString('hex');
  sessions.keys.set(key, userId);
  return key;
}

export function endSession(key: string): boolean {
  return sessions.keys.delete(key);
}
