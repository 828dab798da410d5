/*
 * Describes thin grey dividers as frozen records from one helper, so they differ only in the
 * height they occupy.
 */
import type { Argb } from './Colors';
import { LibraryColorValues } from './LibraryColorValues';

export interface DividerStyle {
  /** The height the divider takes; the line is centred in it. */
  readonly height: number;
  readonly thickness: number;
  readonly color: Argb;
  readonly indent: number;
  readonly endIndent: number;
}

function divider(height: number): DividerStyle {
  return Object.freeze({
    height,
    thickness: 0.5,
    color: LibraryColorValues.colorGreyMd,
    indent: 0,
    endIndent: 0,
  });
}

/**
 * Centring leaves 4.75 above and below the 0.5 line at height 10, but 0.25 at height 1.
 */
export const DividerStyles = {
  dividerThinGrey: divider(10),
  dividerThinGreyCompact: divider(1),
} as const;
