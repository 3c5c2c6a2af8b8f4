/**
 * The web export's service worker, written by Workbox's build tool into the
 * export as `sw.js`.
 *
 * It keeps (precaches) the app shell and every file the app loads: index.html,
 * the manifest and icons, every script chunk, font and image. An installed web
 * app therefore opens without a network. Backend answers are never kept here:
 * requests under /api/, /media/ and the other backend paths go to the network
 * as they are, and the app's own persisted query cache shows the last answers.
 *
 * Opening an app address (a navigation) asks the network for index.html first
 * and falls back to the kept copy when there is no network or it takes longer
 * than a few seconds (`openAppAddress`). So a start with a network always gets the current
 * index.html, never a copy kept by an older worker, and the kept copy always
 * matches the kept chunks (both come from one worker's list).
 *
 * A new export's worker takes over as soon as it is installed (skipWaiting,
 * clientsClaim) and drops what the old one kept and the new one does not list:
 * the next start is the new version, without anyone clearing anything.
 *
 * `tsx scripts/serviceWorker.ts <exportDir>` (the export step runs it).
 */
import path from 'node:path';

import { generateSW, getManifest } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Every file type the app loads from its own export. */
export const PRECACHED_FILES = [
  '**/*.{html,js,mjs,css,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}',
];

/** Compressed copies and source maps are other forms of kept files; the worker keeps itself. */
export const NOT_PRECACHED = [SERVICE_WORKER_FILE, '**/*.map', '**/*.br', '**/*.gz'];

/**
 * A file named with its content hash (bundler output, `Font.<hash>.ttf`): its
 * address already changes with its content, so it is kept under its address alone.
 */
export const HASHED_NAME = /(?:^|\/)_expo\/static\/|[.-][0-9a-f]{16,}\./;

/**
 * Whether a request opens an app address: a navigation of this origin outside the
 * backend's paths, to a path whose last segment names no file. It runs inside the
 * worker, written out as its source, so it refers to nothing outside itself.
 */
export function isAppNavigation({
  request,
  url,
  sameOrigin,
}: {
  request: Pick<Request, 'mode'>;
  url: Pick<URL, 'pathname'>;
  sameOrigin: boolean;
}): boolean {
  return (
    sameOrigin &&
    request.mode === 'navigate' &&
    !/^\/(?:api|__demo|tracks|media)(?:\/|$)/.test(url.pathname) &&
    !/\.[^/]*$/.test(url.pathname)
  );
}

/**
 * Answers an app address inside the worker: the network's index.html, or the
 * kept one when the network fails or has not answered within 4 s (a grandstand's
 * connection can hang rather than fail). Written out as its source like
 * `isAppNavigation`, so the delay is a literal. Without a kept copy yet (the
 * worker is still installing), the network's answer is the only one.
 */
export async function openAppAddress({ request }: { request: Request }): Promise<Response> {
  const network = fetch(request);
  // Once the kept copy has answered, a late failure of the network is nobody's business.
  network.catch(() => undefined);
  const late = new Promise<undefined>((resolve) => setTimeout(resolve, 4000, undefined));
  try {
    const answer = await Promise.race([network, late]);
    if (answer) return answer;
  } catch {
    // No network: the kept copy.
  }
  const kept = await caches.match('/index.html', { ignoreSearch: true });
  return kept ?? network;
}

/** Writes `sw.js` into an export and answers the paths it keeps, relative to the export. */
export async function writeServiceWorker(outDir: string): Promise<string[]> {
  const files = {
    globDirectory: outDir,
    globPatterns: PRECACHED_FILES,
    globIgnores: NOT_PRECACHED,
    dontCacheBustURLsMatching: HASHED_NAME,
    // The entry chunk is near a megabyte before compression; keep whatever the app loads.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
  };
  const { warnings } = await generateSW({
    ...files,
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Opening "/" must not be answered from the kept index.html before the network
    // is asked: the navigation route below decides.
    directoryIndex: null,
    runtimeCaching: [{ urlPattern: isAppNavigation, handler: openAppAddress }],
  });
  for (const warning of warnings) console.warn(warning);
  const { manifestEntries } = await getManifest(files);
  return manifestEntries.map((entry) => entry.url);
}

if (require.main === module) {
  const [outDir] = process.argv.slice(2);
  if (!outDir) {
    console.error('Usage: tsx scripts/serviceWorker.ts <exportDir>');
    process.exit(1);
  }
  writeServiceWorker(path.resolve(outDir)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
