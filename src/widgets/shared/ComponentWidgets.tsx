import type { ReactNode } from 'react';
import type { Argb } from '../../styles/Colors';
import type { Insets } from '../../styles/Insets';
import { DefaultDivider } from './Divider';
import { MoreButton } from './MoreButton';

/** The dividers and the more-actions button under the names the screens know. */
export const ComponentWidgets = {
  buildDefaultDivider: (): ReactNode => <DefaultDivider />,
  buildDefaultDividerWithBottomMargin: (margin: Insets): ReactNode => <DefaultDivider margin={margin} />,
  /** `items` are usually `MoreSheetItem`s; they show in the sheet in the order given. */
  renderMoreButtonBottomSheet: (iconColor: Argb, items: ReactNode): ReactNode => (
    <MoreButton iconColor={iconColor}>{items}</MoreButton>
  ),
};
