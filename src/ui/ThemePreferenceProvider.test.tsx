/*
 * Drives the theme provider through a small probe component that prints
 * `preference/resolvedScheme`, so one string such as `system/dark` shows both what was chosen and
 * what it resolved to. The probe also leaves its latest context value in `seen`, and tests take
 * `setPreference` from there through `current()`, so a render has to come first. The device scheme
 * and `Appearance.setColorScheme` are mocked around each test; stores are in memory, with single
 * methods replaced to delay or fail a read or write.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import * as ReactNative from 'react-native';
import { Appearance, Text } from 'react-native';

import type { KeyValueStore } from '@/platform/keyValueStore';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';
import type { ThemePreference } from '@/ui/ThemePreferenceProvider';
import { ThemePreferenceProvider, useThemePreference } from '@/ui/ThemePreferenceProvider';

/** The last value the probe saw, so tests can call `setPreference`. */
const seen: { theme?: ThemePreference } = {};

function Probe() {
  const theme = useThemePreference();
  // Without a dependency array this runs after every commit, so `seen.theme` follows each new
  // context value.
  useEffect(() => {
    seen.theme = theme;
  });
  return (
    <Text>
      {theme.preference}/{theme.resolvedScheme}
    </Text>
  );
}

/**
 * `seen` is not cleared between tests, so call this only after rendering a probe in the same test;
 * otherwise it can hand back the previous test's value.
 */
function current(): ThemePreference {
  if (!seen.theme) throw new Error('the probe has not rendered');
  return seen.theme;
}

function renderWith(store: KeyValueStore) {
  return render(
    <ThemePreferenceProvider store={store}>
      <Probe />
    </ThemePreferenceProvider>,
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously inside `new Promise`, so `resolve` is assigned before it is
  // returned.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let systemScheme: ReactNative.ColorSchemeName | null;
const setColorScheme = jest.fn();

beforeEach(() => {
  systemScheme = 'dark';
  // The mock reads `systemScheme` on each call, so a test can assign another scheme after this
  // hook, as long as it does so before rendering.
  jest
    .spyOn(ReactNative, 'useColorScheme')
    .mockImplementation(() => systemScheme as ReactNative.ColorSchemeName);
  setColorScheme.mockReset();
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation(setColorScheme);
});

afterEach(() => jest.restoreAllMocks());

describe('loading the stored preference', () => {
  // Rows with a light device tell a fallback to the system apart from a plain dark default. The
  // value `"dark"` with its quotes is rejected because stored text is compared as it is, not
  // parsed as JSON.
  test.each([
    ['light', 'dark', 'light/light'],
    ['dark', 'light', 'dark/dark'],
    ['system', 'light', 'system/light'],
    [undefined, 'light', 'system/light'],
    [undefined, 'dark', 'system/dark'],
    [undefined, null, 'system/dark'],
    ['blue', 'light', 'system/light'],
    ['"dark"', 'dark', 'system/dark'],
  ] as const)('stored %p on a %p device reads %p', async (stored, system, shown) => {
    systemScheme = system;
    renderWith(
      createMemoryKeyValueStore(stored === undefined ? {} : { 'vantrel.themePreference': stored }),
    );
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('renders at once with "system" and follows the stored value when it arrives', async () => {
    const read = deferred<string | null>();
    const store = { ...createMemoryKeyValueStore(), getItem: () => read.promise };
    renderWith(store);
    expect(screen.getByText('system/dark')).toBeOnTheScreen();
    await act(async () => read.resolve('light'));
    expect(screen.getByText('light/light')).toBeOnTheScreen();
  });

  test('a failed read leaves "system"', async () => {
    const store = {
      ...createMemoryKeyValueStore(),
      getItem: () => Promise.reject(new Error('disk')),
    };
    renderWith(store);
    // Lets the rejected read settle first; checked any earlier, `system/dark` would show whether
    // or not the failure was handled.
    await act(async () => {});
    expect(screen.getByText('system/dark')).toBeOnTheScreen();
  });

  test('a stored value arriving after the user chose does not undo the choice', async () => {
    const read = deferred<string | null>();
    const store = { ...createMemoryKeyValueStore(), getItem: () => read.promise };
    renderWith(store);
    await act(() => current().setPreference('light'));
    // The late `dark` would turn the text into `dark/dark` if it were applied.
    await act(async () => read.resolve('dark'));
    expect(screen.getByText('light/light')).toBeOnTheScreen();
  });
});

describe('setPreference', () => {
  test('changes at once, stores the value and survives a restart', async () => {
    const store = createMemoryKeyValueStore();
    const { unmount } = renderWith(store);
    await act(() => current().setPreference('light'));
    expect(screen.getByText('light/light')).toBeOnTheScreen();
    expect(store.data.get('vantrel.themePreference')).toBe('light');
    unmount();
    // The second mount starts again from `system`, so `light/light` can only come from the store,
    // once its read resolves.
    renderWith(store);
    expect(await screen.findByText('light/light')).toBeOnTheScreen();
  });

  test('a failed write reaches the caller after the preference changed', async () => {
    const store = {
      ...createMemoryKeyValueStore(),
      setItem: () => Promise.reject(new Error('quota')),
    };
    renderWith(store);
    let outcome: unknown;
    await act(async () => {
      outcome = await current()
        .setPreference('dark')
        .catch((error: Error) => error.message);
    });
    expect(outcome).toBe('quota');
    expect(screen.getByText('dark/dark')).toBeOnTheScreen();
  });

  test('ignores a value that is not a preference', async () => {
    const store = createMemoryKeyValueStore();
    renderWith(store);
    await act(() => current().setPreference('blue' as never));
    expect(screen.getByText('system/dark')).toBeOnTheScreen();
    expect(store.data.size).toBe(0);
  });
});

test('asks the platform to draw its own elements in the chosen scheme', async () => {
  renderWith(createMemoryKeyValueStore());
  // The override is applied on mount as well, and `system` maps to `unspecified`.
  expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
  await act(() => current().setPreference('light'));
  expect(setColorScheme).toHaveBeenLastCalledWith('light');
  await act(() => current().setPreference('system'));
  expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
});

test('outside the provider the preference is "system" on dark and setting does nothing', async () => {
  render(<Probe />);
  expect(screen.getByText('system/dark')).toBeOnTheScreen();
  await expect(current().setPreference('light')).resolves.toBeUndefined();
});
