import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/data/queryClient';

/**
 * A fresh query client and a wrapper that provides it, for screen and hook tests:
 * `render(<Screen />, { wrapper })`. Each test gets its own cache.
 */
export function createQueryWrapper(
  // No garbage-collection timers in tests: each test drops its client with it.
  client: QueryClient = createQueryClient({ gcTime: Number.POSITIVE_INFINITY }),
): {
  client: QueryClient;
  wrapper: (props: { children: ReactNode }) => ReactNode;
} {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}
