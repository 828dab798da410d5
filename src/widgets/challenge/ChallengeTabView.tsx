import type { ReactNode } from 'react';
import { KeptTabView } from '../shared/KeptTabView';
import type { ChallengeTabKey } from './ChallengeContextWidgets';

export interface ChallengeTabViewProps {
  keys: readonly ChallengeTabKey[];
  selected: ChallengeTabKey;
  /** The content of a tab; asked for when the tab is first shown. */
  renderTab: (key: ChallengeTabKey) => ReactNode;
}

/** The challenge screen's tab contents, each built when first shown and then kept alive. */
export function ChallengeTabView(props: ChallengeTabViewProps) {
  return <KeptTabView<ChallengeTabKey> {...props} />;
}
