import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { documentTitle } from '@/app/documentTitle';
import { linking, tabBackBehavior } from '@/app/linking';
import {
  navigationThemeFor,
  stackScreenOptionsFor,
  statusBarStyleFor,
} from '@/app/navigationTheme';
import {
  EventInfoScreen,
  EventResultsScreen,
  GridScreen,
  LiveTimingScreen,
  ResultsHubScreen,
  RiderProfileScreen,
  ScheduleScreen,
  SessionClassificationScreen,
  SettingsScreen,
  WeekendBriefScreen,
} from '@/app/lazyScreens';
import { resultsHubAction } from '@/app/resultsStack';
import type {
  EventStackParamList,
  GridStackParamList,
  LiveStackParamList,
  ResultsStackParamList,
  RiderProfileParams,
  TabParamList,
  TabRouteName,
} from '@/routes';
import { INITIAL_TAB, isTabRouteName, TAB_ROUTES } from '@/routes';
import { NotFoundScreen } from '@/app/NotFoundScreen';
import { stackBackControl } from '@/app/stackBackControl';
import { StackHeaderBackButton } from '@/app/StackHeaderBackButton';
import { tabAccessibilityLabel } from '@/app/tabLabels';
import { inactiveTabSceneStyle } from '@/app/tabScenes';
import { useStartupWork } from '@/app/useStartupWork';
import { GlanceCoordinator } from '@/device/GlanceCoordinator';
import { Icon, type IconName } from '@/ui/Icon';
import { usePrefetchGrid } from '@/weekend/useGridPrefetch';
import { colors, fontSize, paletteFor } from '@/ui/theme';
import { useThemePreference } from '@/ui/ThemePreferenceProvider';

/**
 * Height without the bottom safe area; `tabScreenOptions` adds the inset, so an inset of 34 gives
 * a bar of 104.
 */
const TAB_BAR_HEIGHT = 70;

/** Each tab's icon, drawn filled while the tab is selected. */
const TAB_ICONS: Record<TabRouteName, { selected: IconName; idle: IconName }> = {
  Event: { selected: 'map', idle: 'map-outline' },
  Live: { selected: 'speedometer', idle: 'speedometer-outline' },
  Schedule: { selected: 'calendar', idle: 'calendar-outline' },
  Grid: { selected: 'grid', idle: 'grid-outline' },
  Results: { selected: 'podium', idle: 'podium-outline' },
  Settings: { selected: 'settings', idle: 'settings-outline' },
};

/**
 * The navigators are created once, at module level. Creating them inside a component would give
 * React a new component type on each drawing, which remounts the screens and loses their state.
 */
const Tabs = createBottomTabNavigator<TabParamList>();
const EventStackNavigator = createNativeStackNavigator<EventStackParamList>();
const LiveStackNavigator = createNativeStackNavigator<LiveStackParamList>();
const GridStackNavigator = createNativeStackNavigator<GridStackParamList>();
const ResultsStackNavigator = createNativeStackNavigator<ResultsStackParamList>();

/**
 * The first screen of a stack shows no header; its title (the tab's name) is
 * what the back control of the next screen reads.
 */
function firstScreen(title: TabRouteName): NativeStackNavigationOptions {
  return { headerShown: false, title };
}

function riderProfileTitle(name: string | undefined): string {
  // A missing, empty or blank name falls back to the fixed title. Trimming serves the test only: "
  // Marc " is returned with its spaces.
  return name !== undefined && name.trim() !== '' ? name : 'Rider profile';
}

/** The rider profile's header, the same in every stack that shows it. */
function riderProfileOptions({
  route,
}: {
  /**
   * The params are optional, so a profile opened without them still gets the fallback title.
   */
  route: { params?: RiderProfileParams };
}): NativeStackNavigationOptions {
  return { title: riderProfileTitle(route.params?.name) };
}

/**
 * Each stack calls this hook while drawing, so a change of scheme reaches its headers. It returns
 * a function because the back control needs the `navigation` of the screen being shown. The back
 * control's keys are spread last and win over the same keys in the scheme's options.
 */
function useStackScreenOptions() {
  const options = stackScreenOptionsFor(useThemePreference().resolvedScheme);
  return ({ navigation }: { navigation: { goBack(): void } }) => ({
    ...options,
    ...stackBackControl(navigation),
  });
}

/**
 * No initial route is named, so the stack starts at the screen declared first; keep "EventHome" on
 * top.
 */
function EventStack() {
  return (
    <EventStackNavigator.Navigator screenOptions={useStackScreenOptions()}>
      <EventStackNavigator.Screen
        name="EventHome"
        component={EventInfoScreen}
        options={firstScreen('Event')}
      />
      <EventStackNavigator.Screen
        name="WeekendBrief"
        component={WeekendBriefScreen}
        options={{ title: 'Your weekend' }}
      />
    </EventStackNavigator.Navigator>
  );
}

/**
 * "RiderProfile" is registered here and again in the Grid stack, so a profile opened from either
 * tab sits on that tab's own stack and going back stays in the tab.
 */
function LiveStack() {
  return (
    <LiveStackNavigator.Navigator screenOptions={useStackScreenOptions()}>
      <LiveStackNavigator.Screen
        name="LiveTiming"
        component={LiveTimingScreen}
        options={firstScreen('Live')}
      />
      <LiveStackNavigator.Screen
        name="RiderProfile"
        component={RiderProfileScreen}
        options={riderProfileOptions}
      />
    </LiveStackNavigator.Navigator>
  );
}

function GridStack() {
  return (
    <GridStackNavigator.Navigator screenOptions={useStackScreenOptions()}>
      <GridStackNavigator.Screen
        name="GridHome"
        component={GridScreen}
        options={firstScreen('Grid')}
      />
      <GridStackNavigator.Screen
        name="RiderProfile"
        component={RiderProfileScreen}
        options={riderProfileOptions}
      />
    </GridStackNavigator.Navigator>
  );
}

/**
 * The hub has to stay the first screen: it is where the stack starts and where the tab's `blur`
 * listener returns it.
 */
function ResultsStack() {
  return (
    <ResultsStackNavigator.Navigator screenOptions={useStackScreenOptions()}>
      <ResultsStackNavigator.Screen
        name="ResultsHub"
        component={ResultsHubScreen}
        options={firstScreen('Results')}
      />
      <ResultsStackNavigator.Screen
        name="EventResults"
        component={EventResultsScreen}
        options={{ title: 'Event sessions' }}
      />
      <ResultsStackNavigator.Screen
        name="SessionClassification"
        component={SessionClassificationScreen}
        options={({ navigation, route }) => ({
          title: 'Classification',
          headerBackVisible: false,
          // Options set on a screen win over the navigator's `screenOptions`, so this button
          // replaces the shared back control here. The built-in one is switched off above, or two
          // could show. `route` is handed on because the button works out its label and target
          // from the route's params and its place in the stack.
          headerLeft: ({ tintColor }) => (
            <StackHeaderBackButton navigation={navigation} route={route} tintColor={tintColor} />
          ),
        })}
      />
    </ResultsStackNavigator.Navigator>
  );
}

/** The bar's glass, laid over the screens' own dark ground in either scheme. */
function TabBarGlass() {
  return <View style={styles.tabGlass} />;
}

/** Each tab's screen, header included, is the page's main landmark while it is shown. */
function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/**
 * The tab bar as the page's navigation landmark; "Skip to tab bar" on the Live
 * tab leads to it by its id.
 */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Tabs" nativeID="tab-bar" tabIndex={-1}>
      <BottomTabBar {...props} />
    </View>
  );
}

// The navigator calls these two as plain functions, not as components, so they
// only hand over to the components above.
function mainLayout({ children }: { children: ReactNode }) {
  return <MainLandmark>{children}</MainLandmark>;
}

function renderTabBar(props: BottomTabBarProps) {
  return <TabBar {...props} />;
}

/**
 * A tab's options. "NotFound" sits among the tabs, so the tab bar stays below
 * it, but has no button of its own.
 */
function tabScreenOptions(
  routeName: keyof TabParamList,
  focused: boolean,
  bottomInset: number,
): BottomTabNavigationOptions {
  const common: BottomTabNavigationOptions = {
    headerShown: false,
    lazy: true,
    sceneStyle: focused ? undefined : inactiveTabSceneStyle,
    tabBarHideOnKeyboard: true,
    tabBarActiveTintColor: colors.accent,
    tabBarInactiveTintColor: colors.dim,
    tabBarStyle: [styles.tabBar, { height: TAB_BAR_HEIGHT + bottomInset }],
    tabBarBackground: TabBarGlass,
  };
  if (!isTabRouteName(routeName)) {
    return { ...common, tabBarButton: () => null, tabBarItemStyle: styles.hiddenTab };
  }
  const icons = TAB_ICONS[routeName];
  return {
    ...common,
    tabBarAccessibilityLabel: tabAccessibilityLabel(routeName, TAB_ROUTES.indexOf(routeName)),
    tabBarLabelStyle: styles.tabLabel,
    tabBarItemStyle: styles.tabItem,
    tabBarIcon: ({ focused, color, size }) => (
      <Icon name={focused ? icons.selected : icons.idle} size={size} color={color} aria-hidden />
    ),
  };
}

/** Paints the status bar's strip in the frame's scheme, whatever the screen below draws. */
function StatusBarBackdrop({ color }: { color: string }) {
  const { top } = useSafeAreaInsets();
  // Without a top inset there is no strip to paint. With an inset of 47 the strip is 47 high, and
  // touches pass through it.
  if (top <= 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.statusBarBackdrop, { height: top, backgroundColor: color }]}
    />
  );
}

/** The navigation root: six tabs, four of them stacks, and the `vantrel://live` deep link. */
export function AppNavigation() {
  const { resolvedScheme } = useThemePreference();
  const palette = paletteFor(resolvedScheme);
  const { bottom } = useSafeAreaInsets();
  const startupWork = useStartupWork();
  const prefetchGrid = usePrefetchGrid();

  return (
    <NavigationContainer
      {...startupWork}
      linking={linking}
      theme={navigationThemeFor(resolvedScheme)}
      documentTitle={{ formatter: documentTitle }}
    >
      <StatusBar style={statusBarStyleFor(resolvedScheme)} />
      <GlanceCoordinator />
      <Tabs.Navigator
        initialRouteName={INITIAL_TAB}
        backBehavior={tabBackBehavior}
        screenLayout={mainLayout}
        tabBar={renderTabBar}
        screenOptions={({ route, navigation }) =>
          tabScreenOptions(route.name, navigation.isFocused(), bottom)
        }
      >
        <Tabs.Screen name="Event" component={EventStack} />
        <Tabs.Screen name="Live" component={LiveStack} />
        <Tabs.Screen name="Schedule" component={ScheduleScreen} />
        <Tabs.Screen
          name="Grid"
          component={GridStack}
          listeners={({ navigation }) => ({
            // A first visit asks for its grid while the tab switches and the screen's
            // code arrives; once opened, the screen loads for itself.
            tabPress: () => {
              const grid = navigation.getState().routes.find((route) => route.name === 'Grid');
              if (grid?.state === undefined) prefetchGrid({});
            },
          })}
        />
        <Tabs.Screen
          name="Results"
          component={ResultsStack}
          listeners={({ navigation }) => ({
            // Leaving the tab always leaves its stack at the results hub.
            blur: () => {
              const results = navigation
                .getState()
                .routes.find((route) => route.name === 'Results');
              const toHub = resultsHubAction(results?.state);
              if (toHub) navigation.dispatch(toHub);
            },
          })}
        />
        <Tabs.Screen name="Settings" component={SettingsScreen} />
        <Tabs.Screen
          name="NotFound"
          component={NotFoundScreen}
          options={{ title: 'Page not found' }}
        />
      </Tabs.Navigator>
      <StatusBarBackdrop color={palette.background} />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // The bar takes its own room below the screens: nothing scrolls behind its
  // translucent glass, where text would show through its labels.
  tabBar: {
    backgroundColor: colors.background,
    borderTopColor: colors.border,
    borderTopWidth: StyleSheet.hairlineWidth,
    shadowColor: colors.tabShadow,
    shadowOpacity: 0.28,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: -4 },
    elevation: 0,
  },
  main: {
    flex: 1,
  },
  tabItem: {
    paddingHorizontal: 0,
  },
  tabGlass: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.tabGlass,
  },
  hiddenTab: {
    display: 'none',
  },
  tabLabel: {
    fontSize: fontSize.micro,
    fontWeight: '700',
  },
  statusBarBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
});
