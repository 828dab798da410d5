/** A pin on a challenge map. */
export interface MapMarker {
  /** The marker's id: the challenge id as text. */
  id: string;
  latitude: number;
  longitude: number;
  /** The pin's text for assistive technology. */
  label: string;
}
