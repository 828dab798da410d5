import { Colors, type Argb } from './Colors';

export interface CircleStyle {
  readonly fill: Argb;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

function circle(borderColor: Argb): CircleStyle {
  return Object.freeze({ fill: Colors.transparent, borderWidth: 4, borderColor });
}

/** The selection circles of picture quizzes. */
export const SelectedCircleStyles = {
  /** A chosen picture in the claim form. */
  circleRed: circle(Colors.red),
  /** The right answer in the result's picture grid. */
  circleBlack: circle(Colors.black),
} as const;
