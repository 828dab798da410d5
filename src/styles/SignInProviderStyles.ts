import { Colors, type Argb } from './Colors';

/** The brand look of the identity providers' round buttons on the login screen. */
export interface SignInProviderStyle {
  /** The filled circle. */
  readonly fill: Argb;
  /** The brand logo. */
  readonly icon: Argb;
}

export const SignInProviderStyles = {
  apple: { fill: Colors.black, icon: Colors.white },
  google: { fill: 0xff4285f4, icon: Colors.white },
  facebook: { fill: 0xff1877f2, icon: Colors.white },
  microsoft: { fill: Colors.white, icon: Colors.black },
} as const satisfies Record<string, SignInProviderStyle>;

/** The logo's size inside its circle, in CSS pixels. */
export const SIGN_IN_PROVIDER_ICON_SIZE = 25;
