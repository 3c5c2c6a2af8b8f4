/*
 * Draws one session's classification, with its document button and, for a race, its analytics. The
 * route's params become a target, useSessionClassification turns that into data and a gate, and
 * each block below the heading then decides for itself whether to show. The gate comes first:
 * "hidden" brings the reveal card and "shown" lets the result through. With any other value
 * neither appears, though the skeleton may. The heading and the error line don't depend on the
 * gate.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { sessionDisplayName } from '@/data/sessionText';
import { openExternalLink } from '@/platform/externalLink';
import { RaceAnalyticsSection } from '@/results/analytics/RaceAnalyticsSection';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorLine } from '@/ui/ErrorLine';
import { Icon } from '@/ui/Icon';
import { paintBoundaryStyle } from '@/ui/layoutStyles';
import { Screen } from '@/ui/Screen';
import { SectionHeading } from '@/ui/SectionHeading';
import { colors, spacing } from '@/ui/theme';
import { textStyles } from '@/ui/typography';

import {
  categoryKicker,
  classificationDocumentUrl,
  classificationTarget,
  eventMetaLine,
} from './classificationModel';
import { OfficialClassificationPanel } from './OfficialClassificationPanel';
import { ActionButton } from './ResultsParts';
import { ClassificationSkeleton } from './ResultsSkeletons';
import { useSessionClassification } from './useSessionClassification';

/** Below a stack header, which keeps clear of the top inset itself. */
const STACKED_EDGES = ['left', 'right'] as const;

/** The official classification of one session, behind the spoiler gate. */
export function SessionClassificationScreen() {
  const route = useRoute();
  // The params may be partial: a session id alone is enough to show the rows, with less in the
  // heading.
  const target = classificationTarget(route.params);
  const result = useSessionClassification(target);
  const { gate, rows, error, loading } = result;
  // Tied to the gate and not just to the data, so a classification that is already loaded gives no
  // button while the result is hidden. Null leaves the button out, which is also the outcome for
  // an address that isn't a web address.
  const documentUrl =
    gate === 'shown' ? classificationDocumentUrl(result.classification?.file ?? '') : null;

  // The error line and the rows have separate conditions, so a failed reload shows its message
  // above the rows that are still there. The skeleton, the rows and the empty state exclude each
  // other: the first needs loading to be true and the other two need it false, with rows or
  // without. A failure to open the document is swallowed, as the press handler doesn't wait for
  // the promise.
  return (
    <Screen
      edges={STACKED_EDGES}
      contentStyle={styles.content}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
    >
      <SectionHeading
        kicker={categoryKicker(result.category)}
        title={sessionDisplayName(result.session)}
        meta={eventMetaLine(result.event)}
        level={1}
      />
      {gate === 'hidden' ? (
        <Card>
          <SectionHeading kicker="Spoiler-safe mode" title="Results hidden" />
          <Text style={textStyles.body}>
            This classification, race story, winner, and PDF are hidden until you reveal this
            session.
          </Text>
          <ActionButton label="Reveal results" onPress={result.reveal} />
        </Card>
      ) : null}
      {documentUrl !== null ? (
        <ActionButton
          label="Open classification PDF"
          look="outline"
          onPress={() => void openExternalLink(documentUrl).catch(() => undefined)}
        >
          <Icon name="document-text-outline" size={18} color={colors.text} aria-hidden />
        </ActionButton>
      ) : null}
      <ErrorLine message={error} shown={{ updatedAt: result.shownSince }} />
      {gate !== 'hidden' && loading ? <ClassificationSkeleton /> : null}
      {gate === 'shown' && !loading && rows.length > 0 ? (
        <>
          {result.race ? (
            <RaceAnalyticsSection
              analysis={result.analysis}
              session={result.session}
              event={result.event}
              category={result.category}
              rows={rows}
              isFavourite={result.isFavourite}
            />
          ) : null}
          {/* Its own paint boundary, so that a replay step above does not repaint it. */}
          <View style={paintBoundaryStyle}>
            <OfficialClassificationPanel rows={rows} isFavourite={result.isFavourite} />
          </View>
        </>
      ) : null}
      {/* Only a sound answer is empty: a failed load without rows leaves the error line alone. */}
      {gate === 'shown' && !loading && rows.length === 0 && error === '' ? (
        <EmptyState
          title="No classification available"
          message="This session does not have a published classification yet."
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: spacing.lg,
  },
});
