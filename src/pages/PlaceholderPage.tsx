import { isValidElement } from 'react';
import { AppBar } from '../widgets/shared/AppBar';
import { Scaffold } from '../widgets/shared/Scaffold';
import styles from './PlaceholderPage.module.css';

/** How an argument is shown: its text form, never markup. */
export function describeArgument(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isValidElement(value)) return '(component)';
  if (typeof value === 'function') return '(function)';
  if (Array.isArray(value)) return `[${value.map(describeArgument).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== null && v !== undefined)
      .slice(0, 6)
      .map(([k, v]) => `${k}: ${typeof v === 'object' && !isValidElement(v) ? '{…}' : describeArgument(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

export interface PlaceholderPageProps {
  /** The screen's name, for example "ChallengePage". */
  name: string;
  /** The arguments the screen was built with. */
  args?: Readonly<Record<string, unknown>>;
}

/** A screen that is not built yet: its name and the arguments it was opened with. */
export function PlaceholderPage({ name, args = {} }: PlaceholderPageProps) {
  const entries = Object.entries(args);
  return (
    <Scaffold appBar={<AppBar title={name} />} aria-label={name}>
      <div className={styles.body} data-screen={name}>
        {entries.length === 0 ? (
          <p className={styles.note}>No arguments</p>
        ) : (
          <dl className={styles.args}>
            {entries.map(([key, value]) => (
              <div key={key} className={styles.arg} data-arg={key}>
                <dt>{key}</dt>
                <dd>{describeArgument(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </Scaffold>
  );
}
