import { cssColor } from '../../styles/Colors';
import { DividerStyles } from '../../styles/DividerStyles';
import { insetsCss, type Insets } from '../../styles/Insets';
import { LibraryColorValues } from '../../styles/LibraryColorValues';

/** A thin grey horizontal line: 10 high with the line centred, or 1 high when `compact`. */
export function Divider({ compact }: { compact?: boolean }) {
  const d = compact ? DividerStyles.dividerThinGreyCompact : DividerStyles.dividerThinGrey;
  return (
    <div
      role="separator"
      style={{
        height: d.height,
        display: 'flex',
        alignItems: 'center',
        marginLeft: d.indent,
        marginRight: d.endIndent,
      }}
    >
      <div style={{ width: '100%', height: 0, borderTop: `${d.thickness}px solid ${cssColor(d.color)}` }} />
    </div>
  );
}

export interface DefaultDividerProps {
  /** Space around the line (lists pass a bottom margin such as `MarginStyles.marginBottomMd`). */
  margin?: Insets;
}

/** The default divider between rows: a grey line exactly 1 pixel high. */
export function DefaultDivider({ margin }: DefaultDividerProps) {
  return (
    <div
      role="separator"
      style={{
        height: 1,
        background: cssColor(LibraryColorValues.colorGreyMd),
        margin: margin ? insetsCss(margin) : undefined,
      }}
    />
  );
}
