/*
 * Checks the functions that match, toggle, remove and merge favourite riders. Each works on a list
 * passed in and gives its answer as a return value, so a test can feed one result into the next
 * call. They share one notion of "the same rider", pinned by the first block, and the toggle,
 * remove and merge tests build on it.
 */
import {
  dedupeFavourites,
  isFavouriteIn,
  MAX_FAVOURITE_RIDERS,
  removeFavouriteIn,
  toggleFavouriteIn,
} from '@/data/favourites';
import { emile, favourite, riders } from '@/data/testing/favourites';

describe('same rider and favourites', () => {
  const stored = [favourite(emile)];

  // Which members identify a rider depends on what both sides know. With a category on both, the
  // number alone is enough, even under another name; without one, number and name must both agree,
  // ignoring case. A number alone identifies nobody, and 27 equals '27'.
  test.each([
    [
      'a timing row without category, same number and name',
      { riderNumber: 27, riderName: 'EMILE DUBRE' },
      true,
    ],
    [
      'a row with category and number, other name',
      { category: 'MOTOGP', riderNumber: '27', riderName: 'E. D.' },
      true,
    ],
    [
      'a row with category and name, no number',
      { category: 'MotoGP', riderName: 'Emile Dubre' },
      true,
    ],
    [
      'another category with the same number',
      { category: 'Moto2', riderNumber: '27', riderName: 'Someone' },
      false,
    ],
    ['a description without identity', { riderNumber: '27' }, false],
  ])('%s: %p', (_label, description, expected) => {
    expect(isFavouriteIn(stored, description)).toBe(expected);
  });

  test('a favourite known only by its identifier matches the same identifier', () => {
    // The stored record holds the identifier as `riderId`, the description as `id`; both spellings
    // must meet.
    expect(isFavouriteIn([favourite({ riderId: 'u-1' })], { id: 'u-1' })).toBe(true);
    expect(isFavouriteIn([favourite({ riderId: 'u-1' })], { id: 'u-2' })).toBe(false);
  });
});

describe('toggle and remove', () => {
  test('adds a new rider at the end and removes him on the second toggle', () => {
    const first = toggleFavouriteIn(riders(2), emile);
    expect(first.result).toEqual({ favourite: favourite(emile), enabled: true });
    expect(first.favourites.map((f) => f.key)).toEqual([
      'category-number:MOTOGP:1',
      'category-number:MOTOGP:2',
      'category-number:MOTOGP:27',
    ]);
    // The second description lacks the category, so its removal shows that toggling matches by
    // rider and not by equal keys.
    const second = toggleFavouriteIn(first.favourites, {
      riderNumber: 27,
      riderName: 'Emile Dubre',
    });
    expect(second.result.enabled).toBe(false);
    expect(second.favourites).toEqual(riders(2));
  });

  test('with five favourites a sixth rider leaves the list unchanged and is not reported as added', () => {
    const full = riders(MAX_FAVOURITE_RIDERS);
    const { favourites, result } = toggleFavouriteIn(full, emile);
    expect(favourites).toEqual(full);
    // The refused rider is still returned, so a caller can name him; `limitReached` tells this
    // case apart from a removal, which also has `enabled: false`.
    expect(result).toEqual({ favourite: favourite(emile), enabled: false, limitReached: true });
  });

  // One record has number and name, the other category and name. Removing just the first match
  // would leave the rider a favourite after he was switched off.
  test('toggling a rider who matches two favourites removes both', () => {
    const a = favourite({ riderNumber: '27', riderName: 'Emile Dubre' });
    const b = favourite({ category: 'MotoGP', riderName: 'Emile Dubre' });
    const other = favourite({ riderNumber: '5', riderName: 'Ana' });
    const { favourites } = toggleFavouriteIn([a, other, b], emile);
    expect(favourites).toEqual([other]);
  });

  test('an identifier-only rider is not appended twice', () => {
    const once = toggleFavouriteIn([], { id: 'u-1' });
    expect(once.result.enabled).toBe(true);
    const twice = toggleFavouriteIn(once.favourites, { id: 'u-1' });
    expect(twice.result.enabled).toBe(false);
    expect(twice.favourites).toEqual([]);
  });

  test('a description without identity changes nothing', () => {
    // A null `favourite` marks a description that names no rider.
    expect(toggleFavouriteIn(riders(1), { name: 'n/a' })).toEqual({
      favourites: riders(1),
      result: { favourite: null, enabled: false },
    });
  });

  test('remove drops the key and every record of the same rider', () => {
    const a = favourite(emile);
    const b = favourite({ riderNumber: '27', riderName: 'Emile Dubre' });
    const other = favourite({ riderNumber: '5', riderName: 'Ana' });
    // Only the key of `a` is passed, yet `b` goes too, since it describes the same rider without a
    // category.
    expect(removeFavouriteIn([a, other, b], a.key)).toEqual([other]);
    expect(removeFavouriteIn([a, other], 'unknown')).toEqual([a, other]);
  });
});

describe('merging a stored list', () => {
  test('one rider twice, with and without category, merges in the place of the first', () => {
    const list = dedupeFavourites([
      { riderNumber: '27', riderName: 'Émile Dubré' },
      { riderNumber: '5', riderName: 'Ana', category: 'MOTO2' },
      { riderNumber: '27', riderName: 'Emile Dubre', category: 'MotoGP', riderId: 'u-27' },
    ]);
    expect(list.map((f) => f.key)).toEqual([
      'category-number:MOTOGP:27',
      'category-number:MOTO2:5',
    ]);
    // The first entry keeps its place and its spelling of the name and gains the category and
    // identifier it lacked. Its key is then built from the completed record, with the category in
    // upper case.
    expect(list[0]).toMatchObject({
      riderId: 'u-27',
      riderName: 'Émile Dubré',
      category: 'MOTOGP',
    });
  });

  // The first two entries share only a number, which is not enough to match. The third agrees with
  // the first in number and name and gives it the category; now category and number also match the
  // second, so all three become one.
  test('an entry completed by a merge absorbs a later entry of the same rider', () => {
    const list = dedupeFavourites([
      { riderNumber: '27', riderName: 'Emile' },
      { category: 'MotoGP', riderNumber: '27', riderName: 'Other spelling' },
      { category: 'MotoGP', riderNumber: '27', riderName: 'Emile' },
    ]);
    expect(list).toEqual([
      favourite({ category: 'MOTOGP', riderNumber: '27', riderName: 'Emile' }),
    ]);
  });

  test('keeps the first five and drops entries that are not riders', () => {
    // The four entries that are no riders are not counted towards the limit, so five of the seven
    // riders still fit.
    const list = dedupeFavourites([null, 4, 'x', { riderName: '-' }, ...riders(7)]);
    expect(list).toEqual(riders(5));
  });

  // Keys follow from the rider's own data, so whatever was stored under `key` and `aliases` is
  // replaced.
  test('stored keys and aliases are computed again', () => {
    const list = dedupeFavourites([{ ...favourite(emile), key: 'forged', aliases: ['x'] }]);
    expect(list).toEqual([favourite(emile)]);
  });
});
