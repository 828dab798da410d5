/**
 * An integer written as its decimal digits without grouping. Fractions are cut off (toward zero);
 * very large values are still written digit by digit, never in exponent form.
 */
export function formatInteger(value: number | bigint): string {
  if (typeof value === 'bigint') return value.toString();
  if (!Number.isFinite(value)) return String(value);
  const whole = Math.trunc(value);
  if (Number.isSafeInteger(whole)) return String(whole === 0 ? 0 : whole); // no "-0"
  return BigInt(whole).toString();
}

function textOf(arg: unknown): string {
  // A missing value shows as nothing rather than as the word "null" in front of the player.
  if (arg === null || arg === undefined) return '';
  return String(arg);
}

function integerOf(arg: unknown): string {
  if (typeof arg === 'number' || typeof arg === 'bigint') return formatInteger(arg);
  if (typeof arg === 'string' && arg.trim() !== '') {
    const value = Number(arg);
    if (Number.isFinite(value)) return formatInteger(value);
  }
  return textOf(arg);
}

/**
 * Fills a message template: each %s or %i takes the next argument in order; %s writes the
 * argument's text form, %i an integer in decimal. "%%" writes "%". A placeholder left without an
 * argument stays as it is, and substituted text is never scanned for placeholders again, so an
 * argument that itself contains "%s" appears literally.
 */
export function sprintf(template: string, ...args: readonly unknown[]): string {
  let next = 0;
  return template.replace(/%([%si])/g, (placeholder: string, kind: string) => {
    if (kind === '%') return '%';
    if (next >= args.length) return placeholder;
    const arg = args[next++];
    return kind === 's' ? textOf(arg) : integerOf(arg);
  });
}
