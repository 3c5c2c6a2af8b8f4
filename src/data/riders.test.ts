import { comparableText, riderAliases, rowKey } from '@/data/riders';

describe('rider identity', () => {
  test('aliases come in id, number, name order and fold the name', () => {
    expect(riderAliases({ riderId: 'r-1', number: 93, name: 'Marc Márquez™' })).toEqual([
      'id:r-1',
      'num:93',
      'name:marcmarquez',
    ]);
  });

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

  test('a row key is the first alias, else number and name with fallbacks', () => {
    expect(rowKey({ riderId: 'a', number: 1, name: 'X' } as never, 0)).toBe('id:a');
    expect(rowKey({ number: 12, name: 'Bo' }, 3)).toBe('num:12');
    expect(rowKey({ number: null, name: '' }, 3)).toBe('rider:3');
  });

  test('comparable text drops case, accents, trademarks and punctuation', () => {
    expect(comparableText('  Moto2™ ')).toBe('moto2');
    expect(comparableText('Jérémy Öz-Çelik')).toBe('jeremyozcelik');
    expect(comparableText(null)).toBe('');
  });
});
