import type { CSSProperties } from 'react';

/** Insets in CSS pixels, in the order left, top, right, bottom. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return Object.freeze({ left, top, right, bottom });
}

export const all = (v: number): Insets => insets(v, v, v, v);
export const symmetric = (horizontal: number, vertical: number): Insets =>
  insets(horizontal, vertical, horizontal, vertical);

/** "top right bottom left", as the CSS padding and margin shorthands want them. */
export function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

export function paddingCss(i: Insets): CSSProperties {
  return { padding: insetsCss(i) };
}

export function marginCss(i: Insets): CSSProperties {
  return { margin: insetsCss(i) };
}
