/*
 * Renders App, lets pending asynchronous updates settle, then expects the Event tab to be
 * selected.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';

test('starts on the Event tab inside its services', async () => {
  render(<App />);
  await act(async () => {});
  expect(
    screen.getByRole('button', { name: /^Event, tab, 1 of 6/, selected: true }),
  ).toBeOnTheScreen();
});
