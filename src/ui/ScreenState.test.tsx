/*
 * Checks which of skeleton, error line, empty state and content a screen shows. The table covers
 * the decision in screenStateOf, and the rendered cases confirm that ScreenState draws the chosen
 * parts and leaves out the others.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenState, screenStateOf, type ScreenStateInput } from '@/ui/ScreenState';

describe('screenStateOf', () => {
  // While loading, the empty flag has no say: with an error the body is 'nothing' whether empty is
  // true or false. Once loading is false, empty alone picks the body and the error only adds its
  // line.
  test.each<[ScreenStateInput, ReturnType<typeof screenStateOf>]>([
    [
      { loading: true, error: '', empty: false },
      { errorLine: false, body: 'skeleton' },
    ],
    // A failed first load: the error line alone, no skeleton and no empty state.
    [
      { loading: true, error: 'Offline.', empty: false },
      { errorLine: true, body: 'nothing' },
    ],
    [
      { loading: true, error: 'Offline.', empty: true },
      { errorLine: true, body: 'nothing' },
    ],
    [
      { loading: false, error: '', empty: false },
      { errorLine: false, body: 'content' },
    ],
    [
      { loading: false, error: '', empty: true },
      { errorLine: false, body: 'empty' },
    ],
    // A failed refresh keeps what the screen has below the error line.
    [
      { loading: false, error: 'Offline.', empty: false },
      { errorLine: true, body: 'content' },
    ],
    [
      { loading: false, error: 'Offline.', empty: true },
      { errorLine: true, body: 'empty' },
    ],
  ])('%j', (input, state) => {
    expect(screenStateOf(input)).toEqual(state);
  });
});

/**
 * Gives each possible body its own text, so a test can tell from the texts on screen which one was
 * drawn.
 */
function renderState(input: ScreenStateInput) {
  return render(
    <ScreenState
      {...input}
      skeleton={<Text>skeleton</Text>}
      emptyTitle="No sessions"
      emptyMessage="Nothing is planned."
    >
      <Text>content</Text>
    </ScreenState>,
  );
}

describe('ScreenState', () => {
  test('draws the skeleton while nothing has arrived', () => {
    renderState({ loading: true, error: '', empty: false });
    expect(screen.getByText('skeleton')).toBeOnTheScreen();
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('draws the error line above the content it still has', () => {
    const { toJSON } = renderState({ loading: false, error: 'Offline.', empty: false });
    expect(screen.getByRole('alert')).toHaveTextContent('Offline.');
    const tree = JSON.stringify(toJSON());
    // The serialised tree keeps drawing order, so a smaller index means higher on the screen. A
    // missing error text would give -1 and pass here, which is why the alert is checked first;
    // missing content would give -1 and fail.
    expect(tree.indexOf('Offline.')).toBeLessThan(tree.indexOf('content'));
    expect(screen.queryByText('skeleton')).toBeNull();
  });

  test('draws the empty state for an empty answer', () => {
    renderState({ loading: false, error: '', empty: true });
    expect(screen.getByText('No sessions')).toBeOnTheScreen();
    expect(screen.getByText('Nothing is planned.')).toBeOnTheScreen();
    expect(screen.queryByText('content')).toBeNull();
  });

  test('draws only the error line when the first load failed', () => {
    renderState({ loading: true, error: 'Offline.', empty: false });
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // One text for each of the three bodies, so the loop shows that none is drawn beside the error
    // line.
    for (const text of ['skeleton', 'content', 'No sessions']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });
});
