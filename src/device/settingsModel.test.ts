/*
 * Checks the pure functions behind the Settings screen: how an action's result becomes a status
 * line, and how typed or stored input is cleaned before use. Wording is compared partly through
 * the shared text table and partly as literal sentences, so those literals have to change with the
 * table.
 */
import {
  companionCodeText,
  connectStatusText,
  legalPageUrl,
  preferencesSavedText,
  pushRequestOutcome,
  SETTINGS_TEXTS as T,
  spoilerSafeSyncedText,
  storedTokenOf,
} from '@/device/settingsModel';

describe('the Settings status lines', () => {
  // The last row has a blank reason, which would leave the status line empty, so the general
  // sentence replaces it.
  test.each([
    [{ status: 'granted', token: 'tok' } as const, { token: 'tok', status: T.pushEnabled }],
    [
      { status: 'denied', reason: 'Notifications were not allowed on this device.' } as const,
      { token: '', status: 'Notifications were not allowed on this device.' },
    ],
    [{ status: 'unavailable', reason: '  ' } as const, { token: '', status: T.pushNotAllowed }],
  ])('asking for push with %p ends with %p', (result, outcome) => {
    expect(pushRequestOutcome(result)).toEqual(outcome);
  });

  // Either destination alone counts as saved; with neither, the text asks for one.
  test.each([
    [true, false, T.preferencesSaved],
    [false, true, T.preferencesSaved],
    [false, false, T.preferencesNowhere],
  ])('saving registered %p with a code %p reads %p', (registered, hasCode, text) => {
    expect(preferencesSavedText(registered, hasCode)).toBe(text);
  });

  test('connecting and switching spoiler-safe mode word their outcome', () => {
    expect(connectStatusText('VL-AAAA-BBBB-CCCC')).toBe('Companion web code synced.');
    expect(connectStatusText('')).toBe('Enter an existing companion web code first.');
    expect(spoilerSafeSyncedText(true)).toBe('Spoiler-safe mode enabled and synced.');
    expect(spoilerSafeSyncedText(false)).toBe('Spoiler-safe mode disabled and synced.');
  });
});

describe('the Settings inputs', () => {
  // null and blank text both become "", the value the screen tests for "no token".
  test.each([
    [null, ''],
    ['  ', ''],
    ['tok', 'tok'],
  ])('a stored token %p is held as %p', (stored, held) => {
    expect(storedTokenOf(stored)).toBe(held);
  });

  test('a typed companion code is upper-cased', () => {
    expect(companionCodeText('vl-ab12-cd34-ef56')).toBe('VL-AB12-CD34-EF56');
  });

  // The trailing slash is dropped, so joining gives one slash and not two. A script address or an
  // empty site fails the http(s) check and gives null.
  test.each([
    ['https://vantrel.example/', '/privacy', 'https://vantrel.example/privacy'],
    ['http://vantrel.example', '/terms', 'http://vantrel.example/terms'],
    ['javascript:alert(1)', '/support', null],
    ['', '/support', null],
  ])('the site %p opens %p as %p', (site, path, url) => {
    expect(legalPageUrl(site, path)).toBe(url);
  });
});
