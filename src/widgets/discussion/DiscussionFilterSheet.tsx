/*
 * Draws the discussion filter's bottom sheet from a mutable draft object and writes each choice
 * straight back into it. The draft is no React state, so a handler first changes it and then
 * forces a redraw, which reads the new values and recomputes the board list. Category and sort
 * share one generic chip row; the board goes through a select and the keywords through a text
 * field. The published filter stays untouched until Apply, which publishes and then calls the
 * opener back.
 */
import { useId, useReducer } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { PostCategoryType, PostSortType } from '../../model/PostFilterObject';
import { StylingConfig } from '../../styles/StylingConfig';
import { Button, TextButton } from '../shared/Button';
import { ChipRow, FilterChip } from '../shared/Chip';
import { BottomSheet } from '../shared/Dialog';
import { TextField } from '../shared/TextField';
import type { DiscussionFilterDraft } from './DiscussionFilterDraft';
import styles from './DiscussionFilterSheet.module.css';

export interface DiscussionFilterSheetProps {
  /** The board area's working copy; the sheet changes it as the player chooses. */
  draft: DiscussionFilterDraft;
  /** After Apply has published the filter: the opener closes the sheet. */
  onApplied: () => void;
}

/**
 * The discussion filter sheet: category, sort, one board of the category and keywords. What is
 * chosen stays in the working copy when the sheet is closed without Apply, and is published only
 * by Apply.
 */
export function DiscussionFilterSheet({ draft, onApplied }: DiscussionFilterSheetProps) {
  const l10n = useL10n();
  // The count itself is never read: a new number is what makes React render again, since changes
  // inside the draft are invisible to it. A handler that skips this call can leave the old choice
  // on screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const boardFieldId = useId();
  const categoryLabels: Record<PostCategoryType, string> = {
    all: l10n.all,
    general: l10n.generalDiscussion,
    content: l10n.contentDiscussion,
  };
  const sortLabels: Record<PostSortType, string> = {
    latest: l10n.latest,
    topRated: l10n.topRated,
    popular: l10n.popular,
  };
  const boards = draft.filteredBoards();
  // Matched by id, so another object for the same board still counts. The position doubles as the
  // option's value: a chosen board third in the list gives 2 and the select gets '2'. No choice,
  // or a board the category leaves out, gives -1 and shows the placeholder.
  const chosenIndex =
    draft.chosenBoard === null ? -1 : boards.findIndex((b) => b.id === draft.chosenBoard?.id);

  return (
    <BottomSheet label={l10n.filterBy}>
      <div className={styles.sheet}>
        <ChoiceRow
          heading={l10n.category}
          labels={categoryLabels}
          chosen={draft.category}
          onChoose={(c) => {
            draft.selectCategory(c);
            redraw();
          }}
        />
        <ChoiceRow
          heading={l10n.sortBy}
          labels={sortLabels}
          chosen={draft.sort}
          onChoose={(sort) => {
            draft.sort = sort;
            redraw();
          }}
        />
        <div className={styles.filterByRow}>
          <h3 className={styles.heading}>{l10n.filterBy}</h3>
          <TextButton
            color={StylingConfig.discussionPrimaryColor}
            onClick={() => {
              draft.reset();
              redraw();
            }}
          >
            {l10n.reset}
          </TextButton>
        </div>
        <label className={styles.heading} htmlFor={boardFieldId}>
          {l10n.boardColon}
        </label>
        <select
          id={boardFieldId}
          className={styles.select}
          value={chosenIndex < 0 ? '' : String(chosenIndex)}
          data-empty={chosenIndex < 0}
          onChange={(e) => {
            // The value is a position in this render's list, the same one the options were drawn
            // from: '1' picks the second board.
            draft.chosenBoard = boards[Number(e.target.value)] ?? null;
            redraw();
          }}
        >
          <option value="" disabled hidden>
            {l10n.selectBoard}
          </option>
          {boards.map((b, i) => (
            <option key={b.id ?? `i${i}`} value={String(i)}>
              {b.boardTitle ?? '-'}
            </option>
          ))}
        </select>
        <span className={styles.heading} aria-hidden="true">
          {l10n.searchColon}
        </span>
        <TextField
          aria-label={l10n.searchColon}
          hint={l10n.keywords}
          value={draft.keywords}
          onChange={(text) => {
            draft.keywords = text;
            redraw();
          }}
          enterKeyHint="done"
          className={styles.keywords}
        />
        <Button
          variant="discussionButtonCtaFull"
          onClick={() => {
            // Publishing comes first, so the filter already holds the new values when the opener
            // is called to close the sheet.
            draft.apply();
            onApplied();
          }}
        >
          {l10n.apply}
        </Button>
      </div>
    </BottomSheet>
  );
}

/** A heading and one chip per choice, the chosen one selected; a tap on it keeps it. */
function ChoiceRow<V extends string>({
  heading,
  labels,
  chosen,
  onChoose,
}: {
  heading: string;
  /** Each choice's label, in the order shown. */
  labels: Record<V, string>;
  chosen: V;
  onChoose: (value: V) => void;
}) {
  // The chips follow the key order of the labels, which for non-numeric names is the order they
  // are written in. The cast is needed because Object.keys is typed as returning plain strings.
  return (
    <>
      <h3 className={styles.heading}>{heading}</h3>
      <ChipRow label={heading}>
        {(Object.keys(labels) as V[]).map((v) => (
          <FilterChip
            key={v}
            palette="discussion"
            label={labels[v]}
            selected={chosen === v}
            onSelectedChange={() => onChoose(v)}
          />
        ))}
      </ChipRow>
    </>
  );
}
