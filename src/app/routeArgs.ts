import type { RouteArgs } from './Navigator';

/**
 * Checked reads of route arguments. Callers pass the types the route table names; a value of
 * another type counts as absent, so a screen never works with, say, a text where it needs an id.
 */

function value(args: RouteArgs | null | undefined, key: string): unknown {
  if (!args || !Object.hasOwn(args, key)) return undefined;
  return args[key];
}

/** An integer argument, or null when absent or not an integer. */
export function optionalInt(args: RouteArgs | null | undefined, key: string): number | null {
  const v = value(args, key);
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

export function intArg(args: RouteArgs | null | undefined, key: string, fallback: number): number {
  return optionalInt(args, key) ?? fallback;
}

/** A text argument, or null when absent or not a text. */
export function optionalText(args: RouteArgs | null | undefined, key: string): string | null {
  const v = value(args, key);
  return typeof v === 'string' ? v : null;
}

export function textArg(args: RouteArgs | null | undefined, key: string, fallback: string): string {
  return optionalText(args, key) ?? fallback;
}

export function boolArg(args: RouteArgs | null | undefined, key: string, fallback: boolean): boolean {
  const v = value(args, key);
  return typeof v === 'boolean' ? v : fallback;
}

/** A model argument (a decoded JSON object), or null when absent or not an object. */
export function optionalModel<T extends object>(args: RouteArgs | null | undefined, key: string): T | null {
  const v = value(args, key);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as T) : null;
}

/** A list of models; absent or not a list gives an empty list, entries that are not objects are left out. */
export function modelList<T extends object>(args: RouteArgs | null | undefined, key: string): T[] {
  const v = value(args, key);
  if (!Array.isArray(v)) return [];
  return v.filter((e): e is T => typeof e === 'object' && e !== null && !Array.isArray(e));
}

/** A map argument, or null when absent or not a plain object. */
export function optionalMap(args: RouteArgs | null | undefined, key: string): Record<string, unknown> | null {
  return optionalModel<Record<string, unknown>>(args, key);
}
