/*
 * Checks the sharing of a rider comparison: the status text that comes back for each outcome, the
 * file name and the session line on the card. The share target is replaced by fakes passed in as
 * dependencies, so no share sheet opens and each failure can be raised at will.
 */
import type { View } from 'react-native';

import { readResultsSessions } from '@/data/results';
import { ShareImageError } from '@/platform/shareImageError';

import { comparisonFileName, shareComparison, shareSessionLine } from './share';

// The error class stays the real one: shareComparison tells worded failures by instanceof, which
// would miss errors built here if the mock had a class of its own.
jest.mock('@/platform/shareImage', () => ({
  canShareImages: jest.fn(),
  shareViewAsPng: jest.fn(),
  ShareImageError: jest.requireActual('@/platform/shareImageError').ShareImageError,
}));

const card = {} as View;

describe('shareComparison', () => {
  test('hands the card to the share sheet with the dialog title, MIME type and UTI', async () => {
    const share = jest.fn(async () => {});
    expect(await shareComparison(card, 'x.png', { canShare: async () => true, share })).toBe('');
    expect(share).toHaveBeenCalledWith(card, {
      dialogTitle: 'Share rider comparison',
      mimeType: 'image/png',
      UTI: 'public.png',
      fileName: 'x.png',
    });
  });

  // Support is asked first, then the card, then the share itself. A ShareImageError shows its own
  // message, while any other error is reduced to the general text so that runtime wording does not
  // reach the status.
  test.each([
    ['no share target', false, card, undefined, 'Sharing is not available on this device.'],
    ['a card not laid out', true, null, undefined, 'Comparison card is not ready yet.'],
    [
      'a worded failure',
      true,
      card,
      new ShareImageError('The comparison picture could not be drawn.'),
      'The comparison picture could not be drawn.',
    ],
    [
      'a runtime failure',
      true,
      card,
      new TypeError('canvas is null'),
      'Unable to share this comparison.',
    ],
  ])('with %s the status reads the reason', async (_, available, target, failure, status) => {
    const share = jest.fn(async () => {
      if (failure) throw failure;
    });
    expect(await shareComparison(target, 'x.png', { canShare: async () => available, share })).toBe(
      status,
    );
    if (!available) expect(share).not.toHaveBeenCalled();
  });
});

// Accents are folded in the slugs. Names that give an empty slug are dropped, and with none left
// the general file name is used.
test.each([
  ['Mia Stone', 'Álex Márquez', 'vantrel-mia-stone-vs-alex-marquez.png'],
  ['', '', 'vantrel-rider-comparison.png'],
])('file name of %s and %s', (left, right, name) => {
  expect(comparisonFileName(left, right)).toBe(name);
});

describe('shareSessionLine', () => {
  test('names the circuit clock of a published start', () => {
    // The test device keeps UTC; the start is written on Madrid's clock.
    const [race] = readResultsSessions([{ type: 'RAC', date: '2027-01-03T16:55:00+01:00' }]);
    expect(shareSessionLine({ id: 'c', name: 'MotoGP' }, race, 'Europe/Madrid')).toBe(
      'MotoGP · RAC · Sun 03 Jan · 16:55 circuit time',
    );
    // The missing category leaves no part and no stray separator; session and date have texts of
    // their own for null.
    expect(shareSessionLine(null, null, '')).toBe('Session · Date TBC');
  });
});
