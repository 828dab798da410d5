import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge, QuizOption } from '../../model/Challenge';
import { SelectedCircleStyles } from '../../styles/SelectedCircleStyles';
import { ImageWithException } from '../shared/Images';
import { inkWellClass } from '../shared/InkWell';
import { Text } from '../shared/Text';
import { useClaimArea } from './ClaimAreaContext';
import type { ClaimFormProps } from './claimForms';
import { ClaimSubmitButton } from './ClaimSubmitButton';
import { QuizGridLayout, QuizOptionTile, SelectionDisc } from './QuizAnswerGrid';
import { useViewTimeGate } from './useViewTimeGate';
import styles from './QuizChallengeClaimForm.module.css';

const MULTI_SELECT_TYPES: ReadonlySet<string | null> = new Set(['quiz', 'quiz-repeat', 'survey']);

/**
 * One option at a time, except for quizzes and polls that allow several: predictions and
 * personality quizzes take one answer even when the challenge says otherwise.
 */
export function isSingleSelect(challenge: Pick<Challenge, 'challengeType' | 'multiSelect'>): boolean {
  return !(MULTI_SELECT_TYPES.has(challenge.challengeType) && challenge.multiSelect === true);
}

/**
 * The flags after a tap on option `index`: it flips; with one option at a time every other one
 * is cleared, so a tap on the chosen option leaves none.
 */
export function toggleSelection(flags: readonly boolean[], index: number, single: boolean): boolean[] {
  return flags.map((on, i) => (i === index ? !on : single ? false : on));
}

/**
 * What a choice hands over: the first chosen option's id alone, or every chosen id in the order
 * of the options (not the order of the taps); null when nothing with an id is chosen.
 */
export function chosenOptionIds(
  options: readonly Pick<QuizOption, 'id'>[],
  flags: readonly boolean[],
  single: boolean,
): number[] | null {
  const ids: number[] = [];
  options.forEach((option, i) => {
    if (flags[i] && option.id !== null) ids.push(option.id);
  });
  if (ids.length === 0) return null;
  return single ? ids.slice(0, 1) : ids;
}

interface OptionProps {
  option: QuizOption;
  selected: boolean;
  onToggle: () => void;
}

function ListEntry({ option, selected, onToggle }: OptionProps) {
  return (
    <li>
      <button
        type="button"
        className={`${styles.entry} ${inkWellClass}`}
        data-selected={selected ? '' : undefined}
        aria-pressed={selected}
        onClick={onToggle}
      >
        <Text as="span" align="left">
          {option.optionTitle ?? '-'}
        </Text>
        {option.optionImage === null ? null : (
          <span className={styles.entryImage}>
            <ImageWithException src={option.optionImage} fit="contain" alt="" />
          </span>
        )}
      </button>
    </li>
  );
}

function GridCell({ option, selected, onToggle }: OptionProps) {
  return (
    <button
      type="button"
      className={styles.cell}
      aria-pressed={selected}
      aria-label={option.optionTitle ?? '-'}
      onClick={onToggle}
    >
      <QuizOptionTile option={option} />
      {selected ? <SelectionDisc circle={SelectedCircleStyles.circleRed} /> : null}
    </button>
  );
}

/**
 * The claim form of quizzes, polls, predictions and personality quizzes: the options as a list,
 * or as a grid of pictures when the challenge has a grid width, and Submit. The choice stays
 * through a failed claim; Do It Again starts with none.
 */
export function QuizChallengeClaimForm({ challenge }: ClaimFormProps) {
  const l10n = useL10n();
  const area = useClaimArea();
  const gate = useViewTimeGate(challenge.challengeMinViewDuration);
  const options = challenge.options;
  const single = isSingleSelect(challenge);
  const [flags, setFlags] = useState<boolean[]>(() => options.map(() => false));
  const [errorShown, setErrorShown] = useState(false);
  // The challenge loaded again may bring more or fewer options: a flag per option as it is now.
  const selected = options.map((_, i) => flags[i] === true);

  const toggle = (index: number) => {
    const next = toggleSelection(selected, index, single);
    setFlags(next);
    if (next.some(Boolean)) setErrorShown(false);
  };

  const submit = () => {
    const ids = chosenOptionIds(options, selected, single);
    if (ids === null) {
      setErrorShown(true);
      return;
    }
    area.submit({ quizOptions: ids });
  };

  const gridWidth = challenge.gridWidth;
  const label = challenge.challengeTitle ?? undefined;
  return (
    <div className={styles.form}>
      {gridWidth >= 1 ? (
        <QuizGridLayout
          gridWidth={gridWidth}
          label={label}
          cells={options.map((option, i) => (
            <GridCell option={option} selected={selected[i]} onToggle={() => toggle(i)} />
          ))}
        />
      ) : (
        <ul className={styles.list} aria-label={label}>
          {options.map((option, i) => (
            <ListEntry
              key={option.id ?? `option-${i}`}
              option={option}
              selected={selected[i]}
              onToggle={() => toggle(i)}
            />
          ))}
        </ul>
      )}
      {errorShown ? (
        <div role="alert" className={styles.error}>
          <Text variant="textDefaultError" as="p">
            {single ? l10n.errorNoOptionSingleSelect : l10n.errorNoOptionMultiSelect}
          </Text>
        </div>
      ) : null}
      <ClaimSubmitButton gate={gate} label={l10n.actionSubmit} busy={area.submitting} onPress={submit} />
    </div>
  );
}
