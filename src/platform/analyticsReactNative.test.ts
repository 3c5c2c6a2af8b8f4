import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The analytics client's web build reads `require('react-native')` from
 * `analyticsReactNative.web.ts`, which passes on a chosen list of names; a name
 * the installed client reads that the list lacks would be `undefined` there.
 */
const CLIENT_DIST = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'posthog-react-native',
  'dist',
);

function scriptsBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsBelow(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The names the client's code reads off its `require('react-native')`. */
function namesTheClientReads(): Set<string> {
  const names = new Set<string>();
  for (const file of scriptsBelow(CLIENT_DIST)) {
    const code = readFileSync(file, 'utf8');
    const bindings = [...code.matchAll(/var (\w+)\s*=\s*require\("react-native"\)/g)].map(
      (match) => match[1],
    );
    for (const binding of bindings)
      for (const match of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g')))
        names.add(match[1]);
  }
  return names;
}

function namesPassedOn(): Set<string> {
  const source = readFileSync(path.join(__dirname, 'analyticsReactNative.web.ts'), 'utf8');
  const list = /export\s*\{([^}]*)\}\s*from\s*'react-native'/.exec(source)?.[1] ?? '';
  return new Set(
    list
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
}

describe('the analytics client on the web', () => {
  it('gets every react-native name its installed version reads', () => {
    const read = namesTheClientReads();
    // The scan itself must find the client's reads, or it proves nothing.
    expect(read.size).toBeGreaterThan(5);
    const passed = namesPassedOn();
    expect([...read].filter((name) => !passed.has(name))).toEqual([]);
  });
});
