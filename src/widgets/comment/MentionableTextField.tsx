import {
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { ProjectService } from '../../api/ProjectService';
import { useL10n } from '../../l10n/useL10n';
import type { PlayerPreview } from '../../model/Player';
import { cssColor } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { TextStyles, type TextStyle } from '../../styles/TextStyles';
import { isBlank } from '../../utils/text';
import { Avatar } from '../shared/Avatar';
import { BrokenImage, UserAvatarDefaultImage } from '../shared/Images';
import { Text } from '../shared/Text';
import { MentionTextEditingController, MentionUser, type Mentionable } from './MentionTextEditingController';
import fieldStyles from '../shared/TextField.module.css';
import styles from './MentionableTextField.module.css';

/*
 * Why a text area with a mirror, and not an editable element with atomic mention spans: phone
 * keyboards, autocorrect, dictation and IME composition (Korean, Chinese, Japanese, Thai) work
 * reliably only on native text controls; on contenteditable they split words, lose the
 * composition or delete a non-editable span's neighbours, and a paste brings in markup. So the
 * player edits a plain <textarea> that holds the text as it reads ("Hi @Rowan Pike "), whose own
 * glyphs are transparent; an aria-hidden mirror behind it lays out the very same text with the
 * same metrics and draws each mention as a coloured chip. The controller keeps the text with one
 * placeholder per mention; every input is diffed against what was shown, so a change that cuts
 * into a mention removes it whole, and the caret never rests inside one. Screen readers read the
 * text area as it is, names included.
 */

/** At most this many mentions enter a text through the suggestions. */
export const MAX_OFFERED_MENTIONS = 5;

/** What an embedding screen reaches through the field's ref. */
export interface MentionableTextFieldState {
  readonly controller: MentionTextEditingController;
}

export interface MentionableTextFieldProps {
  ref?: Ref<MentionableTextFieldState>;
  /** A visible label above the box (also its accessible name). */
  label?: string;
  /** The accessible name when there is no visible label. */
  'aria-label'?: string;
  /** The hint shown inside the empty box. */
  hint?: string;
  /** An error text under the box; the box is shown invalid while there is one. */
  error?: string | null;
  /** A part at the end of the box, such as a send button. */
  trailing?: ReactNode;
  /** The most characters, mentions not counted; shows a counter. Absent: no limit, no counter. */
  charLimit?: number | null;
  /** The mentions' colour and decoration (the text's size and weight stay the field's own). */
  mentionStyle?: TextStyle;
  /** Runs once, when the field starts, with its controller (to keep `pickMentionable`, to prefill). */
  onControllerReady?: (controller: MentionTextEditingController) => void;
  /** Every report of candidates; an empty list withdraws the offer. */
  onMentionablesChanged?: (candidates: readonly Mentionable[]) => void;
  /** Runs on Enter of a one-line field with the text in mention markup. */
  onSubmitted?: (value: string) => void;
  /** Visible lines before the box scrolls; absent: the box grows with its text. */
  maxLines?: number;
  /** Where the suggestion list opens: over the box (composers at the bottom) or under it. */
  suggestionsPlacement?: 'above' | 'below';
  /** What a candidate without picture shows. */
  candidateImageFallback?: 'brokenImage' | 'defaultAvatar';
  className?: string;
  suggestionsClassName?: string;
}

interface Offer {
  readonly shown: boolean;
  readonly items: readonly Mentionable[];
  readonly active: number;
}

const hidden: Offer = { shown: false, items: [], active: 0 };

const defaultMentionStyle = TextStyles.textDefaultCustomColor(StylingConfig.customPrimaryColor);

/** The search rows that can be mentioned: those with an id and a name. */
function mentionUsersOf(rows: readonly PlayerPreview[]): MentionUser[] {
  return rows.flatMap((row) =>
    row.id !== null && !isBlank(row.userName) ? [new MentionUser(row.userName!, row.id, row.userImage)] : [],
  );
}

const NAVIGATION_KEYS = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/**
 * The text box in which a player writes a comment, a reply or a post and mentions other players:
 * typing "@" and letters offers matching players of the project, and picking one puts the
 * mention into the text as one indivisible piece.
 */
export function MentionableTextField({
  ref,
  label,
  'aria-label': ariaLabel,
  hint,
  error,
  trailing,
  charLimit,
  mentionStyle = defaultMentionStyle,
  onControllerReady,
  onMentionablesChanged,
  onSubmitted,
  maxLines,
  suggestionsPlacement = 'above',
  candidateImageFallback = 'brokenImage',
  className,
  suggestionsClassName,
}: MentionableTextFieldProps) {
  const l10n = useL10n();
  const [controller] = useState(() => new MentionTextEditingController());
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.value);
  useImperativeHandle(ref, () => ({ controller }), [controller]);

  const inputRef = useRef<HTMLTextAreaElement>(null);
  const mirrorRef = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  const typing = useRef(false);
  /** The caret before a navigation key, so that a caret moving into a mention jumps past it. */
  const caretBeforeKey = useRef<number | undefined>(undefined);
  const [offer, setOffer] = useState<Offer>(hidden);
  const [focused, setFocused] = useState(false);

  const id = useId();
  const listId = `${id}-candidates`;
  const headerId = `${id}-candidates-header`;
  const errorId = `${id}-error`;
  const optionId = (i: number) => `${listId}-${i}`;

  const latest = useRef({ onMentionablesChanged, onSubmitted, charLimit });
  useLayoutEffect(() => {
    latest.current = { onMentionablesChanged, onSubmitted, charLimit };
  });

  // Searches: every typed change with an "@" asks the server; only the newest answer counts.
  const generation = useRef(0);
  const candidates = useRef<readonly Mentionable[]>([]);
  const alive = useRef(true);

  useLayoutEffect(() => {
    alive.current = true;
    controller.onMentionablesChanged = (list) => {
      if (!alive.current) return;
      latest.current.onMentionablesChanged?.(list);
      if (list.length > 0 && controller.mentionCount < MAX_OFFERED_MENTIONS) {
        setOffer({ shown: true, items: list, active: 0 });
      } else {
        setOffer((o) => (o.shown ? { ...o, shown: false } : o));
      }
    };
    return () => {
      alive.current = false;
    };
  }, [controller]);

  /** Shows the controller's text and selection in the text area where they differ. */
  const syncDom = () => {
    const input = inputRef.current;
    if (!input) return;
    const display = controller.displayText;
    const selection = controller.displaySelection;
    const focused = input.ownerDocument.activeElement === input;
    if (input.value !== display) {
      input.value = display;
      if (focused) input.setSelectionRange(selection.start, selection.end, selection.direction);
    } else if (
      focused &&
      !composing.current &&
      (input.selectionStart !== selection.start || input.selectionEnd !== selection.end)
    ) {
      input.setSelectionRange(selection.start, selection.end, selection.direction);
    }
    if (mirrorRef.current) mirrorRef.current.scrollTop = input.scrollTop;
  };

  useLayoutEffect(() => {
    let lastText = controller.text;
    const unsubscribe = controller.subscribe(() => {
      // A change made by the program (a pick, a prefill) outdates every search under way.
      if (!typing.current && controller.text !== lastText) generation.current++;
      lastText = controller.text;
      syncDom();
    });
    syncDom();
    return unsubscribe;
    // syncDom reads only refs and the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    onControllerReady?.(controller);
    // Once per field, with the controller it starts with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTypedChange = () => {
    const gen = ++generation.current;
    const text = controller.text;
    const at = text.lastIndexOf('@');
    if (at < 0) {
      controller.onFieldChanged(candidates.current);
      return;
    }
    ProjectService.searchProjects(text.slice(at + 1))
      .then((answer) => {
        if (!alive.current || gen !== generation.current) return;
        if (answer) candidates.current = mentionUsersOf(answer.data);
        controller.onFieldChanged(candidates.current);
      })
      .catch((e: unknown) => console.error('the player search failed', e));
  };

  const readSelection = () => {
    const input = inputRef.current;
    if (!input || composing.current) return;
    // Until the input handler has taken a change, the text area is ahead of the controller.
    if (input.value !== controller.displayText) return;
    const before = caretBeforeKey.current;
    caretBeforeKey.current = undefined;
    controller.selectDisplay(
      input.selectionStart,
      input.selectionEnd,
      input.selectionDirection === 'backward' ? 'backward' : 'forward',
      before,
    );
    syncDom();
  };

  const onInput = () => {
    const input = inputRef.current;
    if (!input) return;
    typing.current = true;
    let changed: boolean;
    try {
      changed = controller.applyDisplayInput(input.value, input.selectionStart, input.selectionEnd, {
        charLimit: latest.current.charLimit,
      });
    } finally {
      typing.current = false;
    }
    syncDom();
    if (changed) onTypedChange();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.nativeEvent.isComposing) return;
    if (offer.shown && offer.items.length > 0) {
      const n = offer.items.length;
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault();
        const step = e.key === 'ArrowDown' ? 1 : n - 1;
        setOffer({ ...offer, active: (offer.active + step) % n });
        return;
      }
      if ((e.key === 'Enter' || e.key === 'Tab') && !e.shiftKey && !e.altKey && !e.ctrlKey && !e.metaKey) {
        e.preventDefault();
        controller.pickMentionable(offer.items[Math.min(offer.active, n - 1)]);
        return;
      }
      if (e.key === 'Escape') {
        e.preventDefault();
        setOffer({ ...offer, shown: false });
        return;
      }
    }
    if (e.key === 'Enter' && maxLines === 1) {
      e.preventDefault();
      latest.current.onSubmitted?.(controller.buildMentionedValue());
      return;
    }
    if (NAVIGATION_KEYS.has(e.key) && !e.shiftKey) {
      const input = e.currentTarget;
      caretBeforeKey.current = input.selectionStart === input.selectionEnd ? input.selectionStart : undefined;
    }
  };

  useEffect(() => {
    if (!offer.shown) return;
    const option = document.getElementById(optionId(offer.active));
    option?.scrollIntoView?.({ block: 'nearest' });
    // optionId depends only on the list's id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offer]);

  const invalid = typeof error === 'string' && error.trim() !== '';
  const showOffer = offer.shown && offer.items.length > 0;
  const displaySelection = controller.displaySelection;
  const mentionCss: CSSProperties = {
    color: cssColor(mentionStyle.color),
    textDecoration: mentionStyle.textDecoration,
  };
  const displayText = controller.displayText;

  const suggestions = showOffer ? (
    <div
      className={[styles.suggestions, suggestionsClassName].filter(Boolean).join(' ')}
      data-placement={suggestionsPlacement}
    >
      <div id={headerId} className={styles.header}>
        <Text variant="textSubheadingBlack">{l10n.mentionPlayer}</Text>
      </div>
      <div role="listbox" id={listId} aria-labelledby={headerId} className={styles.list}>
        {offer.items.map((m, i) => (
          <div
            key={`${m.id}:${i}`}
            id={optionId(i)}
            role="option"
            aria-selected={i === offer.active}
            className={styles.option}
            // The text area keeps the focus (and the phone its keyboard) while a row is tapped.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => controller.pickMentionable(m)}
          >
            <span className={styles.avatar} aria-hidden="true">
              {m.image ? (
                <Avatar src={m.image} name={m.label} size={50} />
              ) : candidateImageFallback === 'defaultAvatar' ? (
                <UserAvatarDefaultImage size={50} />
              ) : (
                <BrokenImage size={50} />
              )}
            </span>
            <Text variant="textDefaultBlack" maxLines={1} className={styles.name}>
              {m.label}
            </Text>
          </div>
        ))}
      </div>
    </div>
  ) : null;

  return (
    <div
      className={[fieldStyles.field, className].filter(Boolean).join(' ')}
      data-focused={focused || undefined}
      data-invalid={invalid || undefined}
    >
      {label ? (
        <label className={fieldStyles.label} htmlFor={id}>
          {label}
        </label>
      ) : null}
      <div className={styles.anchor}>
        {suggestionsPlacement === 'above' ? suggestions : null}
        <div className={fieldStyles.box}>
          <div className={styles.editor}>
            <div
              ref={mirrorRef}
              className={styles.mirror}
              style={maxLines ? ({ '--mention-field-lines': maxLines } as CSSProperties) : undefined}
              aria-hidden="true"
            >
              {value.slots.length === 0
                ? displayText
                : controller.segments.map((s, i) =>
                    s.kind === 'text' ? (
                      s.text
                    ) : (
                      <span
                        key={i}
                        className={styles.mention}
                        style={mentionCss}
                        data-selected={
                          displaySelection.start < s.end && displaySelection.end > s.start ? '' : undefined
                        }
                      >
                        {s.text}
                      </span>
                    ),
                  )}
              {displayText === '' && hint ? <span className={styles.sizer}>{hint}</span> : null}
              {/* Gives an empty last line (and an empty box) its height. */}
              {'\u200b'}
            </div>
            <textarea
              ref={inputRef}
              id={id}
              className={styles.input}
              rows={1}
              defaultValue=""
              placeholder={hint}
              aria-label={label ? undefined : ariaLabel}
              aria-invalid={invalid || undefined}
              aria-describedby={invalid ? errorId : undefined}
              aria-autocomplete="list"
              aria-controls={showOffer ? listId : undefined}
              aria-activedescendant={showOffer ? optionId(offer.active) : undefined}
              autoCapitalize="sentences"
              enterKeyHint={maxLines === 1 ? 'send' : 'enter'}
              onInput={onInput}
              onSelect={readSelection}
              onKeyDown={onKeyDown}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={() => {
                composing.current = false;
                readSelection();
              }}
              onScroll={(e) => {
                if (mirrorRef.current) mirrorRef.current.scrollTop = e.currentTarget.scrollTop;
              }}
              onPointerDown={() => {
                caretBeforeKey.current = undefined;
              }}
              onFocus={() => setFocused(true)}
              onBlur={() => {
                setFocused(false);
                composing.current = false;
                setOffer((o) => (o.shown ? { ...o, shown: false } : o));
              }}
            />
          </div>
          {trailing}
        </div>
        {suggestionsPlacement === 'below' ? suggestions : null}
      </div>
      {invalid ? (
        <span id={errorId} className={fieldStyles.error}>
          {error}
        </span>
      ) : null}
      {charLimit !== null && charLimit !== undefined ? (
        <span className={fieldStyles.counter} aria-hidden="true">
          <Text variant="textDefaultGrey">{`${controller.characterCount}/${charLimit}`}</Text>
        </span>
      ) : null}
    </div>
  );
}
