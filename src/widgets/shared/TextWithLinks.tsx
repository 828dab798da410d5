import type { CSSProperties, MouseEvent } from 'react';
import { navigatorKey } from '../../app/Navigator';
import {
  sameTextStyle,
  TextStyles,
  textStyleCss,
  type TextStyle,
  type TextStyleName,
} from '../../styles/TextStyles';
import { TextUtil, type TextSegment } from '../../utils/TextUtil';
import { inkWellClass } from './InkWell';
import { openPublicWebView } from './WebOpeners';

function resolveStyle(style: TextStyleName | TextStyle): TextStyle {
  return typeof style === 'string' ? TextStyles[style] : style;
}

function openLink(event: MouseEvent<HTMLAnchorElement>, target: string): void {
  event.preventDefault();
  // Links open through the app's navigator; before it exists a tap does nothing.
  if (!navigatorKey.current) return;
  openPublicWebView(target, target, { pageOptions: { showOpenInBrowser: true } });
}

function LinkSpan({ segment, base }: { segment: Extract<TextSegment, { kind: 'link' }>; base: TextStyle }) {
  const linkStyle = sameTextStyle(base, TextStyles.textSubheadingBlack)
    ? TextStyles.textSubheadingLinkColor
    : TextStyles.textLinkColor;
  return (
    <a
      href={segment.target}
      className={inkWellClass}
      style={{ ...textStyleCss(linkStyle), display: 'inline', overflowWrap: 'anywhere' }}
      onClick={(e) => openLink(e, segment.target)}
      rel="noopener noreferrer"
    >
      {segment.text}
    </a>
  );
}

function Segments({ text, base }: { text: string; base: TextStyle }) {
  return (
    <>
      {TextUtil.linkSegments(text).map((s, i) =>
        s.kind === 'text' ? <span key={i}>{s.text}</span> : <LinkSpan key={i} segment={s} base={base} />,
      )}
    </>
  );
}

export interface TextWithLinksProps {
  text: string;
  /** The style of the plain pieces; default black 14. */
  style?: TextStyleName | TextStyle;
  align?: CSSProperties['textAlign'];
  className?: string;
}

/** A text whose web and e-mail addresses are links (in the link colour); never markup. */
export function TextWithLinks({ text, style = 'textDefaultBlack', align, className }: TextWithLinksProps) {
  const base = resolveStyle(style);
  return (
    <p
      className={className}
      style={{ margin: 0, whiteSpace: 'pre-wrap', ...textStyleCss(base), textAlign: align }}
    >
      <Segments text={text} base={base} />
    </p>
  );
}

/** The same, in text the player can select and copy. */
export function SelectableTextWithLinks({
  text,
  style = 'textDefaultBlack',
  className,
}: Omit<TextWithLinksProps, 'align'>) {
  const base = resolveStyle(style);
  return (
    <p
      className={className}
      style={{ margin: 0, whiteSpace: 'pre-wrap', userSelect: 'text', ...textStyleCss(base) }}
    >
      <Segments text={text} base={base} />
    </p>
  );
}

/** One line in the bold subheading style, cut with an ellipsis. */
export function SingleLineTextWithLinks({ text, className }: { text: string; className?: string }) {
  const base = TextStyles.textSubheadingBlack;
  return (
    <p
      className={className}
      style={{
        margin: 0,
        ...textStyleCss(base),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      <Segments text={text} base={base} />
    </p>
  );
}

/** The first 200 characters (then "... ") with links, in black 14. */
export function TextWithLinksTruncatedWithReadMore({
  text,
  className,
}: {
  text: string;
  className?: string;
}) {
  return (
    <TextWithLinks
      text={TextUtil.truncateWithEllipsis(text)}
      style="textDefaultBlack"
      className={className}
    />
  );
}
