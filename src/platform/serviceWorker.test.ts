/*
 * Drives the web registration through a fake host that holds back the page's load, so a test can
 * look at the worker's registration before and after that moment.
 */
import { registerServiceWorker, SERVICE_WORKER_URL } from './serviceWorker.web';

function host(options: { withWorker?: boolean } = {}) {
  const register = jest.fn(() => Promise.resolve({}));
  const loaded: (() => void)[] = [];
  return {
    register,
    // splice(0) empties the queue before its tasks run, so a second load() would not run them
    // again.
    load: () => loaded.splice(0).forEach((task) => task()),
    host: {
      serviceWorker:
        options.withWorker === false
          ? undefined
          : ({ register } as unknown as Pick<ServiceWorkerContainer, 'register'>),
      afterLoad: (task: () => void) => loaded.push(task),
    },
  };
}

describe('registerServiceWorker on the web', () => {
  test('registers the export’s worker for the whole site once the page has loaded', () => {
    const browser = host();
    registerServiceWorker(browser.host, true);
    expect(browser.register).not.toHaveBeenCalled();
    browser.load();
    expect(browser.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
  });

  test.each<[string, { production: boolean; withWorker?: boolean }]>([
    ['a development build', { production: false }],
    ['a browser without service workers', { production: true, withWorker: false }],
  ])('registers nothing in %s', (_, { production, withWorker }) => {
    const browser = host({ withWorker });
    registerServiceWorker(browser.host, production);
    // The load is played out here too: a registration still queued for it would otherwise go
    // unnoticed.
    browser.load();
    expect(browser.register).not.toHaveBeenCalled();
  });
});
