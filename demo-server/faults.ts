import type { MiddlewareHandler } from 'hono';
import { defineState } from './state';

/** What a fault does to an operation: answer late, or answer with this status and raw body instead. */
export interface FaultRule {
  delayMs?: number;
  status?: number;
  body?: string;
}

/** Test-mode switches that make an operation slow or fail, keyed by the path under /api2/. */
export const faults = defineState(() => ({
  rules: new Map<string, FaultRule>(),
}));

/** "/api2/login.json", "api2/login.json", "/login.json" and "login.json" all name the same operation. */
export function faultKey(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api2\//, '');
}

export function setFault(path: string, rule: FaultRule): void {
  faults.rules.set(faultKey(path), rule);
}

// Statuses whose answer cannot carry a body.
const NULL_BODY = new Set([101, 204, 205, 304]);

export const faultMiddleware: MiddlewareHandler = async (c, next) => {
  const rule = faults.rules.get(faultKey(c.req.path));
  if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
  if (rule?.status !== undefined) {
    const body = NULL_BODY.has(rule.status) ? null : (rule.body ?? '');
    return new Response(body, { status: rule.status, headers: { 'Content-Type': 'application/json' } });
  }
  await next();
};
