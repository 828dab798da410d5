import { useMemo, type ElementType, type MouseEvent } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { AttributedMessage, type AttributedRun } from '../../model/PostContent';
import styles from './AttributedText.module.css';
import { openBrowser, openInAppWebView } from './WebOpeners';

export interface AttributedTextProps {
  /** The message to show; null or undefined shows an empty paragraph. */
  message: AttributedMessage | null | undefined;
  /** The element of the paragraph (a `p` unless told otherwise). */
  as?: ElementType;
  className?: string;
  id?: string;
}

/** Opens what a run points at; taps inside cards do not also open the card. */
function activate(run: AttributedRun, event: MouseEvent): void {
  event.stopPropagation();
  if (run.kind === 'mention') {
    void navigatorKey.current?.pushNamed('/user', { id: run.userId });
    return;
  }
  // Modified clicks (new tab, new window) keep the browser's own handling of the checked address.
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
  event.preventDefault();
  if (run.kind === 'internalLink') openInAppWebView(run.text, run.address);
  else if (run.kind === 'externalLink') openBrowser(run.address);
}

function Run({ run }: { run: AttributedRun }) {
  switch (run.kind) {
    case 'plain':
      return <>{run.text}</>;
    case 'mention':
      return (
        <button type="button" className={styles.mention} onClick={(e) => activate(run, e)}>
          {run.text}
        </button>
      );
    default:
      return (
        <a
          className={styles.link}
          href={run.address}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(e) => activate(run, e)}
        >
          {run.text}
        </a>
      );
  }
}

/**
 * The rich text of a post, post comment, comment or reply: one run per segment, in order, as
 * React text nodes, links and mentions (never HTML). A link opens only an http(s) address;
 * a mention opens the player's profile; anything else is plain text.
 */
export function AttributedText({ message, as: As = 'p', className, id }: AttributedTextProps) {
  const runs = useMemo(() => (message ? AttributedMessage.runs(message) : []), [message]);
  return (
    <As id={id} dir="auto" className={className ? `${styles.paragraph} ${className}` : styles.paragraph}>
      {runs.map((run, i) => (
        <Run key={i} run={run} />
      ))}
    </As>
  );
}
