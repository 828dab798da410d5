import { useL10n } from '../../l10n/useL10n';
import { Text } from '../shared/Text';
import styles from './ActivitiesHeading.module.css';

/** The heading over a profile's activity, on a white band. */
export function ActivitiesHeading() {
  const l10n = useL10n();
  return (
    <div className={styles.band}>
      <Text variant="textMetadataGrey" as="h2">
        {l10n.activities.toUpperCase()}
      </Text>
    </div>
  );
}
