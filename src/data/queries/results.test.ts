/*
 * Pins the search order on one list: the current 2019 season comes before newer ones, and the two
 * 2024 seasons keep their input order.
 */
import { seasonsToSearch } from './results';

test('seasons are searched current first, then by descending year, unknown years last', () => {
  const order = seasonsToSearch([
    { id: 'a', year: 2022, current: false },
    { id: 'b', year: null, current: false },
    { id: 'c', year: 2024, current: false },
    { id: 'd', year: 2019, current: true },
    { id: 'e', year: 2024, current: false },
  ]).map((season) => season.id);
  expect(order).toEqual(['d', 'c', 'e', 'a', 'b']);
});
