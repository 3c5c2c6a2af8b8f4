/**
 * Reads a CPU profile that `web.bench.ts --profile` wrote and prints where its time
 * went: self time by module and by function, and inclusive time by function, in ms
 * per poll. The export's scripts are minified; with a build made with source maps
 * (`npx expo export -p web --source-maps` into the folder given by `--maps`, same
 * environment as the bench's build, so the file names match) the names and modules
 * are the source's.
 *
 * `tsx bench/profileSummary.ts dist-bench-live/flat.cpuprofile [--polls 95] [--maps dir] [--top 30]`
 */
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import path from 'node:path';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

function flag(argv: readonly string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const file = argv[0];
  if (file === undefined || file.startsWith('--')) throw new Error('name the .cpuprofile to read');
  const polls = Number(flag(argv, '--polls') ?? 95);
  const top = Number(flag(argv, '--top') ?? 30);
  const maps = flag(argv, '--maps');
  const profile = JSON.parse(readFileSync(file, 'utf8')) as CpuProfile;

  const consumers = new Map<string, SourceMap | null>();
  const consumerFor = (url: string) => {
    const name = url.split('/').pop() ?? '';
    if (maps === undefined || name === '') return null;
    if (!consumers.has(name)) {
      const mapFile = path.join(maps, '_expo/static/js/web', `${name}.map`);
      consumers.set(
        name,
        existsSync(mapFile)
          ? new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapPayload)
          : null,
      );
    }
    return consumers.get(name) ?? null;
  };

  // One label per node: "function module:line", from the source map when there is one.
  const labels = new Map<number, { name: string; module: string }>();
  for (const node of profile.nodes) {
    const frame = node.callFrame;
    let name = frame.functionName || '(anonymous)';
    let module = frame.url === '' ? '(browser)' : (frame.url.split('/').pop() ?? frame.url);
    const consumer = frame.url === '' ? null : consumerFor(frame.url);
    // Both counted from 0, as the profile's positions are.
    const original = consumer?.findEntry(frame.lineNumber, frame.columnNumber) as
      { originalSource?: string; originalLine?: number; name?: string } | undefined;
    if (original?.originalSource) {
      module = original.originalSource
        .replace(/.*node_modules\//, '')
        .replace(/^.*?\/src\//, 'src/');
      name = `${original.name ?? name} :${(original.originalLine ?? 0) + 1}`;
    }
    labels.set(node.id, { name, module });
  }

  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const selfUs = new Map<number, number>();
  profile.samples.forEach((id, i) =>
    selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0)),
  );

  const byModule = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, us: number) =>
    map.set(key, (map.get(key) ?? 0) + us);
  let busy = 0;
  for (const [id, us] of selfUs) {
    const label = labels.get(id);
    if (label === undefined || label.name.startsWith('(idle)')) continue;
    busy += us;
    add(byModule, label.module, us);
    add(byFunction, `${label.name} ${label.module}`, us);
    // Each function once per sample, however deep its recursion.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const own = labels.get(at);
      if (own === undefined) continue;
      const key = `${own.name} ${own.module}`;
      if (seen.has(key)) continue;
      seen.add(key);
      add(inclusive, key, us);
    }
  }

  const perPoll = (us: number) => (us / 1000 / polls).toFixed(3).padStart(8);
  const print = (title: string, map: Map<string, number>) => {
    console.log(`\n${title} (ms per poll)`);
    for (const [key, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`${perPoll(us)}  ${key}`);
    }
  };
  console.log(`busy ${perPoll(busy)} ms per poll over ${polls} polls`);
  print('self time by module', byModule);
  print('self time by function', byFunction);
  print('inclusive time by function', inclusive);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
