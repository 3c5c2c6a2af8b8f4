/*
 * Puts a rider's profile together from the route's parameters. The parameters go to
 * `useRiderProfile`, which supplies the details, the photo state and the refresh; functions of the
 * profile model then turn the details into texts and rows for the hero and the sections. Following
 * is kept apart from the profile, in the premium preferences. Until the first details come there
 * is only a skeleton or an error, and afterwards a refresh or a failure leaves the sections in
 * place.
 */
import { useRoute } from '@react-navigation/native';
import { RefreshControl, StyleSheet } from 'react-native';

import { usePremiumPreferences } from '@/data/PremiumPreferencesProvider';
import { Screen } from '@/ui/Screen';
import { ScreenState } from '@/ui/ScreenState';
import { spacing } from '@/ui/theme';

import {
  careerHighlightRows,
  careerTotals,
  detailRows,
  favouriteRecord,
  heroTexts,
  profileParams,
  recentSeasonRows,
  seasonSummary,
  teamColours,
} from './profileModel';
import { RiderProfileHero } from './RiderProfileHero';
import {
  AboutBox,
  CareerTotalsSection,
  CurrentSeasonSection,
  FactsBox,
  RecentSeasonsBox,
} from './RiderProfileSections';
import { RiderProfileSkeleton } from './RiderProfileSkeleton';
import { useRiderProfile, type RiderProfileDependencies } from './useRiderProfile';

/** Below a stack header, which keeps clear of the top inset itself. */
const STACKED_EDGES = ['left', 'right'] as const;

export interface RiderProfileScreenProps {
  /** Test seam; the app's own photo cache by default. */
  dependencies?: RiderProfileDependencies;
}

/** One rider: portrait and team colours, follow button, figures, biography and career. */
export function RiderProfileScreen({ dependencies }: RiderProfileScreenProps = {}) {
  const route = useRoute();
  const params = profileParams(route.params);
  const profile = useRiderProfile(params, dependencies);
  const premium = usePremiumPreferences();
  const { details } = profile;
  const rider = details?.profile ?? null;
  // One record serves both the follow check and the toggle, so the button reports on the same
  // rider that a press changes. The route's parameters go in as well, since `rider` is null until
  // details arrive.
  const favourite = favouriteRecord(rider, params);
  // May be null even with details loaded; the season section is then left out.
  const summary = details === null ? null : seasonSummary(details.highlights.currentSeason, rider);

  // `loading` means that there are no details yet, not that a request is running; a refresh shows
  // in the pull control instead. The null check inside `ScreenState` is still needed, because its
  // children are built here before it chooses between them and the skeleton.
  return (
    <Screen
      edges={STACKED_EDGES}
      contentStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={profile.refreshing} onRefresh={profile.refresh} />
      }
    >
      <ScreenState
        loading={details === null}
        error={profile.error}
        shownSince={profile.shownSince}
        empty={false}
        skeleton={<RiderProfileSkeleton />}
      >
        {details === null ? null : (
          <>
            <RiderProfileHero
              texts={heroTexts(details, params)}
              colours={teamColours(rider)}
              following={premium.isFavouriteRider(favourite)}
              photo={profile.photo}
              onToggleFollow={() => {
                // The press handler waits for nothing, so a rejected promise is caught here;
                // otherwise it would surface as an unhandled rejection.
                void premium.toggleFavouriteRider(favourite).catch(() => undefined);
              }}
              onPhotoLoadStart={profile.onPhotoLoadStart}
              onPhotoLoad={profile.onPhotoLoad}
              onPhotoLoadEnd={profile.onPhotoLoadEnd}
              onPhotoError={profile.onPhotoError}
            />
            <CareerTotalsSection totals={careerTotals(details)} />
            {summary !== null ? <CurrentSeasonSection summary={summary} /> : null}
            {details.highlights.biography !== '' ? (
              <AboutBox
                biography={details.highlights.biography}
                expanded={profile.bioExpanded}
                onToggle={profile.toggleBio}
              />
            ) : null}
            <FactsBox title="Rider details" rows={detailRows(rider)} />
            <FactsBox
              title="Career highlights"
              rows={careerHighlightRows(details.highlights.career)}
            />
            {details.highlights.seasons.length > 0 ? (
              <RecentSeasonsBox rows={recentSeasonRows(details.highlights.seasons)} />
            ) : null}
          </>
        )}
      </ScreenState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xl },
});
