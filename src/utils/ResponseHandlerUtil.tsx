import type { ReactNode } from 'react';
import { PaddingStyles } from '../styles/PaddingStyles';
import { insetsCss } from '../styles/Insets';
import { EmptyContentError } from '../widgets/shared/ErrorCenter';
import { ConnectivityUtil } from './ConnectivityUtil';

/** The state of a pending request as a screen holds it: its answer, or the error it ended with. */
export interface AsyncSnapshot<T> {
  readonly data?: T | null;
  readonly error?: unknown;
}

export interface ListPageBodyProps {
  /** A valid list answer (check `isResponseInvalid` first). */
  response: { readonly data: readonly unknown[] };
  /** The list, shown while the answer has entries and the device is online. */
  list: ReactNode;
  onRetry?: (() => void) | null;
  emptyMessage?: string | null;
  /** An empty project list shows the project filter chips above the empty view. */
  isProjectList?: boolean;
  /** The project filter chips (the project list's `ProjectChips`). */
  projectChips?: ReactNode;
}

/** The body of a list page: the list (offline-aware), or the empty view. */
export function ListPageBody({
  response,
  list,
  onRetry,
  emptyMessage,
  isProjectList,
  projectChips,
}: ListPageBodyProps) {
  if (response.data.length > 0) return <>{ConnectivityUtil.ensureConnectivity(list, onRetry)}</>;
  const empty = <EmptyContentError onRetry={onRetry} emptyMessage={emptyMessage} />;
  if (!isProjectList) return empty;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: insetsCss(PaddingStyles.paddedAllMd), flex: 'none' }}>{projectChips}</div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{empty}</div>
    </div>
  );
}

export interface ProfilePageBodyProps {
  entity: { readonly id: number | null | undefined } | null | undefined;
  tabView: ReactNode;
}

/** The body of a profile page: the empty view for a missing entity, else the tabs (offline-aware). */
export function ProfilePageBody({ entity, tabView }: ProfilePageBodyProps) {
  const id = entity?.id;
  if (id === null || id === undefined || id < 1) return <EmptyContentError />;
  return <>{ConnectivityUtil.ensureConnectivity(tabView)}</>;
}

export const ResponseHandlerUtil = {
  /** True when the request brought no answer or ended with an error. */
  isResponseInvalid<T>(snapshot: AsyncSnapshot<T> | null | undefined): boolean {
    if (!snapshot) return true;
    return (
      snapshot.data === null ||
      snapshot.data === undefined ||
      (snapshot.error !== undefined && snapshot.error !== null)
    );
  },

  getListPageBody(props: ListPageBodyProps): ReactNode {
    return <ListPageBody {...props} />;
  },

  getProfilePageBody(props: ProfilePageBodyProps): ReactNode {
    return <ProfilePageBody {...props} />;
  },
};
