import type { MiddlewareHandler } from 'hono';
import { defineState } from './state';

/** Test-mode switches that make an operation slow or fail, keyed by the path under /api2/. */
export const faults = defineState(() => ({
  rules: new Map<string, { delayMs?: number; status?: number; body?: string }>(),
}));

export const faultMiddleware: MiddlewareHandler = async (c, next) => {
  const path = c.req.path.replace(/^\/api2\//, '');
  const rule = faults.rules.get(path);
  if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
  if (rule?.status !== undefined) return c.body(rule.body ?? '', rule.status as 500);
  await next();
};
