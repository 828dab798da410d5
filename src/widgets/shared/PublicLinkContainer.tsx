import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../../styles/Colors';
import { MarginStyles } from '../../styles/MarginStyles';
import { TextStyles, textStyleCss } from '../../styles/TextStyles';
import { inkWellClass } from './InkWell';

export interface PublicLinkContainerProps {
  linkText: string;
  pageTitle: string;
  /** A path of the platform's web site, such as "appterms". */
  relativePath: string;
  color: Argb;
  requestFilePermissions?: boolean;
  /** Runs before the page opens. */
  onTap?: () => void;
}

/**
 * A link row to a page of the web site (terms, privacy...), opened in the in-app viewer. The
 * login screen draws these: the code that opens pages is fetched on the first tap.
 */
export function PublicLinkContainer({
  linkText,
  pageTitle,
  relativePath,
  color,
  requestFilePermissions = false,
  onTap,
}: PublicLinkContainerProps) {
  const style: CSSProperties = {
    ...textStyleCss(TextStyles.textMediumCustomColor(color)),
    display: 'block',
    width: '100%',
    padding: 0,
    border: 0,
    background: 'none',
    textAlign: 'inherit',
    marginBottom: MarginStyles.marginBottomMd.bottom,
    color: cssColor(color),
  };
  return (
    <button
      type="button"
      className={inkWellClass}
      style={style}
      onClick={() => {
        import('./WebOpeners')
          .then((m) => m.openPublicLink({ pageTitle, relativePath, requestFilePermissions, onTap }))
          .catch((e: unknown) => console.error('the page could not be opened', e));
      }}
    >
      {linkText}
    </button>
  );
}
