/*
 * Runs two pure decision functions over tables of cases, with no navigator mounted. The first
 * table pairs classification params and a can-go-back flag with the label and action of the back
 * control; the second pairs Results stack states with the navigation action that leads to the hub,
 * or with undefined.
 */
import { backControlFor, resultsHubAction } from '@/app/resultsStack';

describe('backControlFor', () => {
  test.each([
    [
      { returnToTab: 'Schedule', returnTitle: 'Schedule' },
      false,
      'Schedule',
      { kind: 'returnToTab', tab: 'Schedule' },
    ],
    [
      { returnToTab: 'Event', returnTitle: 'Event' },
      true,
      'Event',
      { kind: 'returnToTab', tab: 'Event' },
    ],
    [{ returnTitle: 'Races' }, true, 'Races', { kind: 'goBack' }],
    [{ returnTitle: '  ' }, true, 'Back', { kind: 'goBack' }],
    [{}, true, 'Back', { kind: 'goBack' }],
    [undefined, false, 'Results', { kind: 'resultsTab' }],
    [{ returnToTab: 'Nowhere' }, false, 'Results', { kind: 'resultsTab' }],
  ] as const)('params %j, can go back %p: %p', (params, canGoBack, label, action) => {
    // Label and action are decided separately: a blank title falls back to the default label, and
    // an unknown tab such as "Nowhere" is passed over in favour of the next action. The cast lets
    // such invalid names through the type check.
    expect(backControlFor(params as never, canGoBack)).toEqual({ label, action });
  });
});

describe('resultsHubAction', () => {
  test.each([
    ['already at the hub', { key: 'k', routes: [{ name: 'ResultsHub' }] }, undefined],
    ['not built yet', undefined, undefined],
    [
      'above the hub',
      {
        key: 'k',
        index: 2,
        routes: [
          { name: 'ResultsHub' },
          { name: 'EventResults' },
          { name: 'SessionClassification' },
        ],
      },
      { type: 'POP_TO_TOP', target: 'k' },
    ],
    [
      'opened straight onto a classification',
      { key: 'k', routes: [{ name: 'SessionClassification' }] },
      { type: 'RESET', target: 'k', payload: { index: 0, routes: [{ name: 'ResultsHub' }] } },
    ],
  ])('%s', (_, state, expected) => {
    const action = resultsHubAction(state as never);
    // An absent action needs its own check, because toMatchObject accepts only objects.
    if (expected === undefined) expect(action).toBeUndefined();
    else expect(action).toMatchObject(expected);
  });
});
