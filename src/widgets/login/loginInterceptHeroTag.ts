/**
 * The tag the intercept card shares with the empty anchor on the login screen. A module of its own,
 * so that the login screen draws its anchor without loading the card, which opens only when a
 * sign-in answer asks for the intercept page.
 */
export const LOGIN_INTERCEPT_HERO_TAG = 'popup-login-intercept';
