/*
 * Pins the identity rules for riders: the aliases of a payload row, the row key built from them,
 * and the separate category-qualified keys and aliases of saved favourites. Loose records go in
 * and exact strings are expected, because key texts are stored and compared literally. Later
 * groups cover the name, number and category folding those keys are built from, and check that
 * descriptions from different screens meet in one key.
 */
import {
  categoryIdCode,
  categoryToken,
  describeFavourite,
  normaliseCategory,
  riderFullName,
  riderNumberText,
  comparableText,
  favouriteRiderAliases,
  favouriteRiderKey,
  normalizeFavouriteRider,
  riderAliases,
  rowKey,
} from '@/data/riders';
import { emile, favourite } from '@/data/testing/favourites';

describe('rider identity', () => {
  // Order matters here, since `rowKey` takes the first alias in the same id, number, name
  // sequence.
  test('aliases come in id, number, name order and fold the name', () => {
    expect(riderAliases({ riderId: 'r-1', number: 93, name: 'Marc Márquez™' })).toEqual([
      'id:r-1',
      'num:93',
      'name:marcmarquez',
    ]);
  });

  // Numbers stay text, so '07' keeps its leading zero. An id or number missing at the top level is
  // read from the nested `rider`. An id holding just a trademark sign and a name of punctuation
  // both fold to nothing, so neither leaves a bare "id:" or "name:" alias that unrelated riders
  // would share.
  test.each([
    [
      { rider_id: 7, rider_number: '07', full_name: 'Ana Ruiz' },
      ['id:7', 'num:07', 'name:anaruiz'],
    ],
    [
      { rider: { id: 'x', number: 5 }, name: 'Léo', surname: 'Dubré' },
      ['id:x', 'num:5', 'name:leodubre'],
    ],
    [{ riderName: 'Solo' }, ['name:solo']],
    [{ id: ' \u2122 ', number: '', name: '---' }, []],
    [{ fullName: 'Full Name', name: 'First', surname: 'Last' }, ['name:fullname']],
  ])('%j gives %j', (record, aliases) => {
    expect(riderAliases(record)).toEqual(aliases);
  });

  test.each([null, 42, 'text', [], { rider: 'nope' }])('%p gives no aliases', (value) => {
    expect(riderAliases(value)).toEqual([]);
  });

  // With neither number nor name there is no alias, and the list index keeps the key distinct:
  // 'rider:3'.
  test('a row key is the first alias, else number and name with fallbacks', () => {
    expect(rowKey({ riderId: 'a', number: 1, name: 'X' } as never, 0)).toBe('id:a');
    expect(rowKey({ number: 12, name: 'Bo' }, 3)).toBe('num:12');
    expect(rowKey({ number: null, name: '' }, 3)).toBe('rider:3');
  });

  // Accents go by decomposition: "Ö" splits into "O" plus a combining mark, and the mark is
  // removed.
  test('comparable text drops case, accents, trademarks and punctuation', () => {
    expect(comparableText('  Moto2™ ')).toBe('moto2');
    expect(comparableText('Jérémy Öz-Çelik')).toBe('jeremyozcelik');
    expect(comparableText(null)).toBe('');
  });
});

describe('identity keys and aliases', () => {
  // With number, name and category known, three aliases result and the key equals the first,
  // because both are built in the same order of preference.
  test('number, accented name and marked category', () => {
    const record = favourite(emile);
    expect(record).toEqual({
      riderId: '',
      riderNumber: '27',
      riderName: 'Émile Dubré',
      category: 'MOTOGP',
      key: 'category-number:MOTOGP:27',
      aliases: [
        'category-number:MOTOGP:27',
        'number-name:27:emile dubre',
        'category-name:MOTOGP:emile dubre',
      ],
    });
    // `toEqual` ignores member order, so the order, which is that of the stored JSON, is checked
    // separately.
    expect(Object.keys(record)).toEqual([
      'riderId',
      'riderNumber',
      'riderName',
      'category',
      'key',
      'aliases',
    ]);
  });

  // A number alone gives no key, as it does not tell riders apart without a category or name. An
  // identifier is used as key only when no pair of number, name and category is available, and it
  // never becomes an alias. The zero rows differ because `pick` skips a 0 but falls back to its
  // last alternative: `number` is last and yields '0', whereas a 0 in `riderNumber` gives way to
  // the missing `number`. The "ø" has no decomposition, so it turns into a space: 'j rn alund'.
  test.each([
    [
      'category and number',
      { number: 7, category: 'Moto GP' },
      'category-number:MOTOGP:7',
      ['category-number:MOTOGP:7'],
    ],
    [
      'number and name',
      { number: '07', name: 'Ana Bell' },
      'number-name:07:ana bell',
      ['number-name:07:ana bell'],
    ],
    [
      'category and name',
      { categoryName: 'moto2®', fullName: 'Ana  Bell' },
      'category-name:MOTO2:ana bell',
      ['category-name:MOTO2:ana bell'],
    ],
    ['identifier only', { id: 'u-1' }, 'id:u-1', []],
    ['identifier with a name', { riderId: 'u-1', riderName: 'Ana' }, 'id:u-1', ['name:ana']],
    [
      'name only, with a letter that does not decompose',
      { name: 'Jørn Ålund' },
      'name:j rn alund',
      ['name:j rn alund'],
    ],
    ['number only', { number: '93' }, '', []],
    ['an empty marker as name', { name: 'n/a' }, '', []],
    ['nothing', {}, '', []],
    [
      'numeric 0 as riderNumber without number',
      { riderNumber: 0, name: 'Ana' },
      'name:ana',
      ['name:ana'],
    ],
    [
      'numeric 0 in number alone',
      { number: 0, name: 'Ana' },
      'number-name:0:ana',
      ['number-name:0:ana'],
    ],
    [
      'first alternative that holds something',
      { riderName: '', name: 'Ana', riderNumber: false, number: 5 },
      'number-name:5:ana',
      ['number-name:5:ana'],
    ],
  ])('%s', (_label, description, key, aliases) => {
    expect(favouriteRiderKey(description)).toBe(key);
    expect(favouriteRiderAliases(description)).toEqual(aliases);
    // A description without a key normalises to null, which is mapped to '' to compare with the
    // same expected value.
    expect(normalizeFavouriteRider(description)?.key ?? '').toBe(key);
  });

  // Were "-" kept as a category, the key would start with "category-number:" instead of using the
  // number and name.
  test('the category marked as "-" counts as no category', () => {
    expect(favouriteRiderKey({ number: 5, name: 'Ana', category: '-' })).toBe('number-name:5:ana');
  });
});

describe('riderFullName', () => {
  // A `full_name` of white space is passed over in favour of `fullName`, and a numeric one is
  // turned into text.
  test.each([
    [{ full_name: ' Ana Bell ', fullName: 'X' }, 'Ana Bell'],
    [{ fullName: 'Cal Dorn', name: 'C', surname: 'D' }, 'Cal Dorn'],
    [{ name: ' Eva ', surname: ' Fox ' }, 'Eva Fox'],
    [{ surname: 'Gil' }, 'Gil'],
    [{ full_name: '  ', fullName: 'Hal Ito', name: 'H' }, 'Hal Ito'],
    [{ full_name: 7, name: 'Ida' }, '7'],
    [{}, ''],
    ['not a rider', ''],
  ])('%p is named %p', (rider, expected) => {
    expect(riderFullName(rider)).toBe(expected);
  });

  test('the racing number is `number`, else `rider_number`', () => {
    expect(riderNumberText({ number: ' 93 ', rider_number: 1 })).toBe('93');
    expect(riderNumberText({ rider_number: 27 })).toBe('27');
    expect(riderNumberText(null)).toBe('');
  });
});

describe('describeFavourite', () => {
  // The category is passed on as the screen spells it; folding happens later, when a key is built.
  // A null id or an undefined category becomes '', so every member is text.
  test.each([
    [
      'a tower row',
      { riderId: 12, number: 93, name: 'Marc Márquez' },
      'MotoGP',
      { riderId: '12', riderNumber: '93', riderName: 'Marc Márquez', category: 'MotoGP' },
    ],
    [
      'a classification row',
      { riderId: 'r1', number: '27', riderName: 'Ana Ruiz' },
      'Moto2',
      { riderId: 'r1', riderNumber: '27', riderName: 'Ana Ruiz', category: 'Moto2' },
    ],
    [
      'a row without id nor category',
      { riderId: null, number: '7', name: 'Kento Aoki' },
      undefined,
      { riderId: '', riderNumber: '7', riderName: 'Kento Aoki', category: '' },
    ],
  ])('describes %s', (_, rider, category, expected) => {
    expect(describeFavourite(rider, category)).toEqual(expected);
  });

  // Number type, accents and the trademark sign differ between the two rows, yet both reach
  // 'category-number:MOTOGP:27', as category and number take precedence over the name.
  test('describes the same rider from every screen', () => {
    const tower = describeFavourite({ riderId: null, number: 27, name: 'Émile Dubré' }, 'MotoGP™');
    const card = describeFavourite({ riderId: '', number: '27', name: 'Emile Dubre' }, 'MotoGP');
    expect(favouriteRiderKey(tower)).toBe(favouriteRiderKey(card));
    expect(favouriteRiderKey(tower)).toBe(favouriteRiderKey(emile));
  });
});

describe('category folding', () => {
  // The forms part ways on hyphens and accents. 'Moto-E' keeps its hyphen in the stored form
  // alone, and 'Motó3' keeps "Ó" except in the id form, where dropping it leaves 'MOT3'. Changing
  // the stored column would stop newly built keys from matching saved favourites.
  test.each([
    // value, stored form, compared form, id form
    ['MotoGP™', 'MOTOGP', 'MOTOGP', 'MOTOGP'],
    [' Moto GP ', 'MOTOGP', 'MOTOGP', 'MOTOGP'],
    ['moto2®', 'MOTO2', 'MOTO2', 'MOTO2'],
    ['Moto-E', 'MOTO-E', 'MOTOE', 'MOTOE'],
    ['Motó3', 'MOTÓ3', 'MOTÓ3', 'MOT3'],
    ['-', '', '', ''],
    [null, '', '', ''],
  ])('%p folds to %p stored, %p compared and %p in an id', (value, stored, compared, id) => {
    expect(normaliseCategory(value)).toBe(stored);
    expect(categoryToken(value)).toBe(compared);
    expect(categoryIdCode(value)).toBe(id);
  });
});
