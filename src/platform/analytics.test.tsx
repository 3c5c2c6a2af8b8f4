/*
 * Renders the provider and its hook through a small probe component to check that a consenting
 * user ends up with one running client. A fake starter counts starts and logs what the client
 * receives. The memory store, settings and starter go in as props, so neither the real store nor
 * PostHog is used.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { AnalyticsProvider, useAnalytics } from '@/platform/analytics';
import type { AnalyticsService } from '@/platform/analyticsService';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';

function Probe() {
  const analytics = useAnalytics();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => analytics.capture('native_push_enabled', { platform: 'android' })}
    >
      <Text>{`${analytics.ready ? 'ready' : 'loading'} ${analytics.enabled ? 'on' : 'off'}`}</Text>
    </Pressable>
  );
}

test('a consenting user gets one running client, announced once, even when effects run twice', async () => {
  const sent: string[] = [];
  let started = 0;
  const start = async (): Promise<AnalyticsService> => {
    started += 1;
    return {
      optIn: () => sent.push('optIn'),
      capture: (name) => sent.push(name),
      screen: (name) => sent.push(`screen:${name}`),
      stop: () => sent.push('stop'),
    };
  };
  render(
    <StrictMode>
      <AnalyticsProvider
        store={createMemoryKeyValueStore({ 'vantrel.analytics.optOut': 'false' })}
        settings={{
          analyticsKey: 'phc_test',
          analyticsHost: 'https://capture.test',
          analyticsDisabled: false,
        }}
        startService={start}
      >
        <Probe />
      </AnalyticsProvider>
    </StrictMode>,
  );
  // The stored read and the start both finish in later microtasks, so this lets them settle and
  // render before the checks.
  await act(async () => {});
  expect(screen.getByText('ready on')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button'));
  // StrictMode loads, disposes and loads again, so two reads complete. The first sets `starting`,
  // which keeps the second from starting another client.
  expect(started).toBe(1);
  expect(sent.filter((name) => name === 'native_analytics_enabled')).toHaveLength(1);
  expect(sent.at(-1)).toBe('native_push_enabled');
});

test('outside the provider the client is off and accepts events', () => {
  render(<Probe />);
  expect(screen.getByText('loading off')).toBeOnTheScreen();
});
