/*
 * Drives connection changes through a fake window and navigator, then through onlineManager
 * itself. That manager is shared by the whole process, so each test changes state that the hook
 * below must put back.
 */
import { onlineManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient, followBrowserConnection } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';

// Following the default source again detaches the handlers from the fake window. The explicit true
// is needed too, since a runtime without a window reports no state of its own.
afterEach(() => {
  followBrowserConnection();
  onlineManager.setOnline(true);
});

test('the query layer knows a browser that starts offline, and hears the network come back', () => {
  const window = new EventTarget();
  const navigator = { onLine: false };
  followBrowserConnection({ window, navigator });
  expect(onlineManager.isOnline()).toBe(false);

  // Set before the event is sent, because the handler reads navigator.onLine and not the event's
  // name.
  navigator.onLine = true;
  window.dispatchEvent(new Event('online'));
  expect(onlineManager.isOnline()).toBe(true);
  navigator.onLine = false;
  window.dispatchEvent(new Event('offline'));
  expect(onlineManager.isOnline()).toBe(false);
});

test('the network coming back asks once for each resource a screen shows, except polled live timing', async () => {
  const client = createQueryClient();
  // Mounting subscribes the client to onlineManager; without it the reconnect would refetch
  // nothing.
  client.mount();
  const asked = { schedule: 0, timing: 0, unshown: 0 };
  const observe = (key: readonly unknown[], name: keyof typeof asked) => {
    const observer = new QueryObserver(client, {
      queryKey: key,
      queryFn: async () => ++asked[name],
    });
    return observer.subscribe(() => undefined);
  };
  const stops = [observe(queryKeys.schedule(), 'schedule'), observe(queryKeys.timing(0), 'timing')];
  // Cached but never observed, so its count must stay at 1 after the reconnect.
  await client.prefetchQuery({
    queryKey: queryKeys.seasons(),
    queryFn: async () => ++asked.unshown,
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(asked).toEqual({ schedule: 1, timing: 1, unshown: 1 });

  // Answers older than the fresh moment, as after a while offline.
  for (const query of client.getQueryCache().getAll()) query.setState({ dataUpdatedAt: 1 });
  // Listeners are told only of a change, so the manager has to go offline first.
  onlineManager.setOnline(false);
  onlineManager.setOnline(true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(asked).toEqual({ schedule: 2, timing: 1, unshown: 1 });

  stops.forEach((stop) => stop());
  client.unmount();
  client.clear();
});
