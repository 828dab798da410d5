import type { ReactNode } from 'react';
import type { BoardResponseModel } from '../../model/Board';
import { ResponseHandlerUtil } from '../../utils/ResponseHandlerUtil';
import { useAnswer } from '../project/useAnswer';
import { ShimmerWidgets } from '../shared/ShimmerWidgets';
import { DiscussionChips, type DiscussionChipsProps } from './DiscussionChips';
import styles from './DiscussionBoardArea.module.css';

export interface DiscussionBoardAreaProps extends Omit<DiscussionChipsProps, 'boards'> {
  /** The project's boards, as the board screen asked for them when it opened. */
  boardsFuture: Promise<BoardResponseModel | null>;
  /** False: the area is folded away (the chips stay, with what the player chose). */
  shown: boolean;
}

/**
 * The area above the board's feed: a placeholder while the boards load, nothing when they could
 * not be loaded (the feed works on without chips), else the chips, folding to no height and back.
 */
export function DiscussionBoardArea({ boardsFuture, shown, ...chips }: DiscussionBoardAreaProps) {
  const answer = useAnswer(boardsFuture);
  if (answer === undefined) return <div className={styles.placeholder}>{ShimmerWidgets.defaultButton()}</div>;
  if (ResponseHandlerUtil.isResponseInvalid({ data: answer }) || answer === null) return null;
  return (
    <Folding shown={shown}>
      <DiscussionChips boards={answer.data} {...chips} />
    </Folding>
  );
}

/** Its child at the child's own height, or at none, the change animated. */
function Folding({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      className={styles.fold}
      data-testid="board-area"
      data-shown={shown}
      // Folded away, its chips are out of reach of a finger and of the keyboard.
      inert={!shown}
    >
      <div className={styles.foldContent}>{children}</div>
    </div>
  );
}
