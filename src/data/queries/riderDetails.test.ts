/*
 * Checks which rider details requests share a cache key by comparing the keys and the reduced
 * request directly; no query is run.
 */
import { queryKeys } from '@/data/queryKeys';

import { riderDetailsQuery, riderDetailsRequest } from './riderDetails';

describe('the rider details query', () => {
  test('gives callers that send the same request the same key', () => {
    // Trimming turns the padded name into 'Ana Ruiz', and the blank id and categoryId are dropped,
    // so both calls reduce to name and number.
    const a = riderDetailsQuery({ id: '', name: ' Ana Ruiz ', number: '7' });
    const b = riderDetailsQuery({ name: 'Ana Ruiz', number: '7', categoryId: '' });
    expect(a.queryKey).toEqual(b.queryKey);
    expect(a.queryKey).toEqual(queryKeys.riderDetails({ name: 'Ana Ruiz', number: '7' }));
  });

  test('keeps the category apart: it is another request', () => {
    expect(riderDetailsRequest({ id: 'r1', categoryId: 'gp' })).toEqual({
      id: 'r1',
      categoryId: 'gp',
    });
    expect(riderDetailsQuery({ id: 'r1', categoryId: 'gp' }).queryKey).not.toEqual(
      riderDetailsQuery({ id: 'r1' }).queryKey,
    );
  });
});
