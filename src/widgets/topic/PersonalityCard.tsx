import { mdiHelp, mdiShareVariant } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { ChallengeListResponseModel } from '../../model/Challenge';
import type { PersonalityResultTag } from '../../model/Topic';
import { Colors } from '../../styles/Colors';
import { StylingConfig } from '../../styles/StylingConfig';
import { isBlank } from '../../utils/text';
import { showShareSheet } from '../share/showShareSheet';
import { IconButton } from '../shared/Button';
import { Card } from '../shared/Card';
import { GenericServerError } from '../shared/ErrorWidgets';
import { Icon } from '../shared/Icon';
import { CircleBannerImage } from '../shared/Images';
import { Text } from '../shared/Text';
import { TextWithLinks } from '../shared/TextWithLinks';
import styles from './PersonalityCard.module.css';

export interface PersonalityCardContentProps {
  tag: PersonalityResultTag;
  /** The personality topic's title, for the share sheet ("-" there when absent). */
  topicTitle: string | null;
}

/**
 * A personality the player was given: the "YOUR RESULT" header with the share button (when the
 * result has a share link), the picture (a question mark while the result has no name), the name
 * and the description with its links. Placed in a column by the claim result, the completed card
 * and the topic's result card.
 */
export function PersonalityCardContent({ tag, topicTitle }: PersonalityCardContentProps) {
  const l10n = useL10n();
  // "Your result: " without its ": ", as a header.
  const header = l10n.completionResult.slice(0, -2).toUpperCase();
  const named = !isBlank(tag.tagName);
  let picture = null;
  if (!named) {
    picture = (
      <span className={styles.unknown} aria-hidden="true">
        <Icon path={mdiHelp} size={40} color={Colors.white} />
      </span>
    );
  } else if (!isBlank(tag.tagImage)) {
    picture = <CircleBannerImage src={tag.tagImage ?? ''} alt={tag.tagName ?? ''} />;
  }
  return (
    <div className={styles.content} data-testid="personality-result">
      <div className={styles.header}>
        <Text variant="textMetadataGrey" as="h3">
          {header}
        </Text>
        {isBlank(tag.tagShareLink) ? null : (
          <IconButton
            icon={mdiShareVariant}
            label={l10n.sharePersonalityQuizResult}
            color={StylingConfig.iconColor}
            onClick={() =>
              void showShareSheet((w) => w.sharePersonalityQuizBottomSheet(tag, topicTitle ?? '-'))
            }
          />
        )}
      </div>
      {picture === null ? null : <div className={styles.picture}>{picture}</div>}
      <Text variant={named ? 'textSubheadingBlack' : 'textDefaultBlack'} as="p" align="center">
        {tag.tagName ?? l10n.completionPersonalityInfo}
      </Text>
      {isBlank(tag.tagDescription) ? null : (
        <TextWithLinks className={styles.description} text={tag.tagDescription ?? ''} align="left" />
      )}
    </div>
  );
}

export interface PersonalityCardFromFutureProps {
  /** Page 1 of a topic's challenges; null when it could not be loaded. */
  request: Promise<ChallengeListResponseModel | null>;
}

type Loaded =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'done'; readonly answer: ChallengeListResponseModel | null };

/**
 * The topic screen's card of the player's personality, from the topic's first page of
 * challenges: nothing while it loads or while the quiz is not finished (no tag), the generic
 * error (without Refresh) when the page could not be had, else a card with the result.
 */
export function PersonalityCardFromFuture({ request }: PersonalityCardFromFutureProps) {
  const [loaded, setLoaded] = useState<{ request: typeof request; value: Loaded }>({
    request,
    value: { kind: 'waiting' },
  });
  let value = loaded.value;
  if (loaded.request !== request) {
    value = { kind: 'waiting' };
    setLoaded({ request, value });
  }
  useEffect(() => {
    let live = true;
    const settle = (answer: ChallengeListResponseModel | null) => {
      if (live) setLoaded({ request, value: { kind: 'done', answer } });
    };
    request.then(settle, (e: unknown) => {
      console.warn('the personality result could not be loaded', e);
      settle(null);
    });
    return () => {
      live = false;
    };
  }, [request]);

  if (value.kind === 'waiting') return null;
  const topic = value.answer?.topic ?? null;
  if (!topic) return <GenericServerError />;
  if (!topic.tag) return null;
  return (
    <Card className={styles.card}>
      <PersonalityCardContent tag={topic.tag} topicTitle={topic.topicTitle} />
    </Card>
  );
}
