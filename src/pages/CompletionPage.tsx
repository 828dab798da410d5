import { useState } from 'react';
import { StylingConfig } from '../styles/StylingConfig';
import { useStoredUser } from '../widgets/challenge/useStoredUser';
import { CommentList } from '../widgets/comment/CommentList';
import { CompletionAboutTab } from '../widgets/completion/CompletionAboutTab';
import {
  CompletionAppBar,
  completionPageTabs,
  initialCompletionPageTab,
  type CompletionPageTab,
} from '../widgets/completion/CompletionContextWidgets';
import { useCompletionScreen } from '../widgets/completion/useCompletionScreen';
import { EmptyContentError } from '../widgets/shared/ErrorCenter';
import { GenericServerError } from '../widgets/shared/ErrorWidgets';
import { KeptTabView } from '../widgets/shared/KeptTabView';
import { OfflineCover } from '../widgets/shared/OfflineCover';
import { Scaffold } from '../widgets/shared/Scaffold';
import { ShimmerCardList } from '../widgets/shared/ShimmerWidgets';

export interface CompletionPageProps {
  /** The completion to show (0 when the route had none). */
  id: number;
  /** The tab to open: "comment" for the comments, anything else for the completion. */
  tab: string;
}

const completionTabOnly: readonly CompletionPageTab[] = ['completion'];

/**
 * One completion in two tabs: the completion with its like, options and a way to its challenge,
 * and its comments. The page loads the completion again each time it comes back on top, and then
 * opens the tab of the route again; it closes when a completion is deleted.
 */
export function CompletionPage({ id, tab }: CompletionPageProps) {
  const { state, shown } = useCompletionScreen(id);
  const user = useStoredUser();
  // The player's pick holds until the next answer is shown.
  const [chosen, setChosen] = useState<{ key: CompletionPageTab; at: number } | null>(null);
  const selected = chosen && chosen.at === shown ? chosen.key : initialCompletionPageTab(tab);

  const bothTabs = state.kind === 'ready' || state.kind === 'refused' || state.kind === 'empty';
  const appBar = (
    <CompletionAppBar
      keys={bothTabs ? completionPageTabs : completionTabOnly}
      selected={bothTabs ? selected : 'completion'}
      onSelect={(key) => setChosen({ key, at: shown })}
    />
  );

  let body;
  if (state.kind === 'loading') body = <ShimmerCardList />;
  else if (state.kind === 'failed' || state.kind === 'refused') body = <GenericServerError />;
  else if (state.kind === 'empty') body = <EmptyContentError />;
  else {
    const completion = state.completion;
    body = (
      // Offline, the tabs stay mounted under the notice: the comment being written is kept.
      <OfflineCover>
        <KeptTabView<CompletionPageTab>
          keys={completionPageTabs}
          selected={selected}
          renderTab={(key) =>
            key === 'completion' ? (
              user === undefined ? null : (
                <CompletionAboutTab completion={completion} currentUserId={user?.id ?? null} />
              )
            ) : (
              <CommentList type="completion" id={id} />
            )
          }
        />
      </OfflineCover>
    );
  }

  return (
    <Scaffold screen="CompletionPage" appBar={appBar} background={StylingConfig.backgroundColor} fixedBody>
      {body}
    </Scaffold>
  );
}
