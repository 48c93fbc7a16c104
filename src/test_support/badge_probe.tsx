import { useEffect } from 'react';
import { Text } from 'react-native';

import { useBadgeModel, type BadgeModel } from '../providers/badge_model';

/** The app's one badge model, as the last `BadgePage` found it. */
export const badgeProbe: { badge: BadgeModel | null } = { badge: null };

/** A plain page, shown under `testID`, that hands the test the root's badge model. */
export function BadgePage({ testID }: { testID: string }) {
  const badge = useBadgeModel(false);
  useEffect(() => {
    badgeProbe.badge = badge;
  }, [badge]);
  return <Text testID={testID}>{testID}</Text>;
}
