import { cssColor } from '../../styles/Colors';
import { DividerStyles } from '../../styles/DividerStyles';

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
