import type { CSSProperties, ReactNode } from 'react';
import type { QuizOption } from '../../model/Challenge';
import { cssColor } from '../../styles/Colors';
import { SelectedCircleStyles, type CircleStyle } from '../../styles/SelectedCircleStyles';
import { ImageWithException } from '../shared/Images';
import { Text } from '../shared/Text';
import styles from './QuizAnswerGrid.module.css';

/** Grids wider than this are laid out 800 pixels wide and panned sideways. */
const PANNED_FROM_COLUMNS = 5;
const PANNED_WIDTH = 800;

/** The height of a panned grid: its rows of square cells across 800 pixels. */
export function pannedGridHeight(cells: number, gridWidth: number): number {
  return (cells / gridWidth / gridWidth) * PANNED_WIDTH;
}

export interface QuizGridLayoutProps {
  cells: readonly ReactNode[];
  gridWidth: number;
  label?: string;
}

/**
 * Square cells in `gridWidth` columns without spacing, in a box of the full width and 360 pixels
 * height. From five columns on the grid is 800 pixels wide, and the box can be panned to see it.
 */
export function QuizGridLayout({ cells, gridWidth, label }: QuizGridLayoutProps) {
  const columns = Math.max(1, Math.trunc(gridWidth));
  const panned = columns >= PANNED_FROM_COLUMNS;
  const grid: CSSProperties = { gridTemplateColumns: `repeat(${columns}, 1fr)` };
  if (panned) {
    grid.width = PANNED_WIDTH;
    grid.height = pannedGridHeight(cells.length, columns);
  }
  return (
    <div
      className={styles.box}
      data-panned={panned ? '' : undefined}
      role="group"
      aria-label={label}
      tabIndex={panned ? 0 : undefined}
    >
      <div className={styles.grid} style={grid}>
        {cells.map((cell, i) => (
          <div key={i} className={styles.cell}>
            {cell}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A circle over a grid cell, 8 pixels inside its edge. */
export function SelectionDisc({ circle }: { circle: CircleStyle }) {
  return (
    <span
      className={styles.disc}
      aria-hidden="true"
      style={{
        background: cssColor(circle.fill),
        border: `${circle.borderWidth}px solid ${cssColor(circle.borderColor)}`,
      }}
    />
  );
}

/** An option's picture, or its title centred in a tile. */
export function QuizOptionTile({ option }: { option: Pick<QuizOption, 'optionTitle' | 'optionImage'> }) {
  if (option.optionImage !== null) {
    return <ImageWithException src={option.optionImage} fit="cover" alt={option.optionTitle ?? ''} />;
  }
  return (
    <span className={styles.tile}>
      <Text align="center">{option.optionTitle ?? '-'}</Text>
    </span>
  );
}

/** The answers of a quiz as a grid, the right ones ringed in black; nothing below one column. */
export function QuizAnswerGrid({
  options,
  gridWidth,
}: {
  options: readonly Pick<QuizOption, 'id' | 'optionTitle' | 'optionImage' | 'optionAnswer'>[];
  gridWidth: number | null;
}) {
  if (gridWidth === null || gridWidth < 1) return null;
  const cells = options.map((option) => (
    <span className={styles.option} data-right={option.optionAnswer === true ? '' : undefined}>
      <QuizOptionTile option={option} />
      {option.optionAnswer === true ? <SelectionDisc circle={SelectedCircleStyles.circleBlack} /> : null}
    </span>
  ));
  return <QuizGridLayout cells={cells} gridWidth={gridWidth} />;
}
