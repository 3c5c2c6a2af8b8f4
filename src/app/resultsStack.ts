import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';

import type { SessionClassificationParams, TabRouteName } from '@/routes';
import { isTabRouteName } from '@/routes';

export const RESULTS_HUB = 'ResultsHub';

type StackState = Pick<NavigationState | PartialState<NavigationState>, 'key' | 'routes' | 'index'>;

/**
 * The action that leaves the Results stack at "ResultsHub": a pop to the top when
 * the hub is its first screen, a reset when the stack was opened straight onto a
 * deeper screen; nothing when it is already there or not yet built.
 */
export function resultsHubAction(state: StackState | undefined): NavigationAction | undefined {
  if (!state?.key || state.routes.length === 0) return undefined;
  if (state.routes[0].name === RESULTS_HUB) {
    return state.routes.length > 1 ? { ...StackActions.popToTop(), target: state.key } : undefined;
  }
  return {
    ...CommonActions.reset({ index: 0, routes: [{ name: RESULTS_HUB }] }),
    target: state.key,
  };
}

export type BackControlAction =
  { kind: 'returnToTab'; tab: TabRouteName } | { kind: 'goBack' } | { kind: 'resultsTab' };

export interface BackControl {
  label: string;
  action: BackControlAction;
}

function givenText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * What the classification's back control says and does. `canGoBack` is about the
 * Results stack alone: the tab bar's own history does not count.
 */
export function backControlFor(
  params: Partial<Pick<SessionClassificationParams, 'returnToTab' | 'returnTitle'>> | undefined,
  canGoBack: boolean,
): BackControl {
  const label = givenText(params?.returnTitle) ?? (canGoBack ? 'Back' : 'Results');
  const returnToTab = params?.returnToTab;
  if (isTabRouteName(returnToTab))
    return { label, action: { kind: 'returnToTab', tab: returnToTab } };
  if (canGoBack) return { label, action: { kind: 'goBack' } };
  return { label, action: { kind: 'resultsTab' } };
}
