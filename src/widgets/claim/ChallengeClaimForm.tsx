/*
 * Draws the claim column from the decision `claimFormChoice` makes for a challenge. The result is
 * either the administrators' card alone or a column with an optional heading, optional hints and a
 * body. `Body` turns the chosen kind into a component and finds the actual form in the
 * `claimForms` table.
 */
import { mdiPencilOutline } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import type { Challenge } from '../../model/Challenge';
import { Icon } from '../shared/Icon';
import { Text } from '../shared/Text';
import { AdminCompletionOnlyCard, MinigameChallengeCard, UnsupportedChallengeTypeCard } from './ClaimCards';
import { claimFormChoice, type ClaimColumnBody } from './claimFormChoice';
import { claimForms } from './claimForms';
import { NextStepBlock } from './NextStepButtons';
import styles from './ChallengeClaimArea.module.css';

function Body({ body, challenge }: { body: ClaimColumnBody; challenge: Challenge }) {
  switch (body.kind) {
    case 'form': {
      const Form = claimForms[body.form];
      // A form name without an entry in the table shows the unsupported card instead of failing.
      // The variable starts with a capital because JSX would read a lowercase name as an HTML tag.
      return Form ? <Form challenge={challenge} /> : <UnsupportedChallengeTypeCard />;
    }
    case 'nextSteps':
      return <NextStepBlock challenge={challenge} />;
    case 'minigame':
      return <MinigameChallengeCard challenge={challenge} />;
    case 'unsupported':
      return <UnsupportedChallengeTypeCard />;
  }
}

/**
 * The claim column of a challenge: the heading, the repeat and multi-select hints and the form
 * of its type (or, for a challenge only administrators claim, the card that says so).
 */
export function ChallengeClaimForm({ challenge }: { challenge: Challenge }) {
  const l10n = useL10n();
  const choice = claimFormChoice(challenge);
  // Returning here keeps the heading and hints off the administrators' card, and leaves `choice`
  // narrowed to the kind that has them.
  if (choice.kind === 'adminOnly') return <AdminCompletionOnlyCard challenge={challenge} />;
  return (
    <div className={styles.column} data-testid="claim-form">
      {choice.heading === null ? null : (
        <div className={styles.headingRow}>
          <Icon path={mdiPencilOutline} />
          <Text variant="textSubheadingBlack" as="h3">
            {l10n[choice.heading]}
          </Text>
        </div>
      )}
      {choice.repeatHint ? (
        <Text as="p" align="left">
          {l10n.youMayDoThisMultipleTimes}
        </Text>
      ) : null}
      {choice.multiSelectHint ? (
        <Text as="p" align="left">
          {l10n.youMaySelectMoreThan1Answer}
        </Text>
      ) : null}
      <Body body={choice.body} challenge={challenge} />
    </div>
  );
}
