/** Corner radii in CSS pixels; each rounds all four corners alike. */
export const RadiusStyles = {
  radiusAllSm: 5,
  radiusAllMd: 10,
  radiusAllLg: 15,
  radiusAllXl: 18,
  radiusAllXxl: 30,
} as const;
