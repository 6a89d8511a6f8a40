// Web apps the start benchmarks build in a scratch folder: the app's own export, and blank Expo
// apps on this repo's packages to compare it with.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The App.tsx of `create-expo-app --template blank-typescript`. */
export const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/**
 * A web export of the app in `cwd` on the local backend, built in `scratch`'s own temporary folder;
 * this repo's app as its build makes it, with the static first look of the sign-in page.
 */
export function exportWeb(scratch: string, cwd: string, outputDir: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // The local backend: no Firebase settings may leak in from the shell.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_FIREBASE')) delete env[name];
  // --clear: Metro's cache keeps inlined EXPO_PUBLIC_* values from an earlier build's settings;
  // a temporary folder of its own, so that no other build on this machine shares that cache.
  env.TMPDIR = mkdtempSync(path.join(scratch, 'tmp-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd,
      env,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(`The export in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
  // The app's own build also carries the static first look of its sign-in page.
  if (path.resolve(cwd) !== ROOT) return;
  const shell = spawnSync('node', [path.join(ROOT, 'scripts', 'build_static_shell.mjs'), outputDir], {
    cwd,
    env,
    encoding: 'utf8',
  });
  if (shell.status !== 0) throw new Error(`The static shell of ${outputDir} failed:\n${shell.stderr}`);
}

/**
 * A blank app as `create-expo-app --template blank-typescript` makes it, on this repo's packages,
 * with `app` as its App.tsx and `extra` among its dependencies.
 */
export function createBlankApp(dir: string, app: string, extra: readonly string[] = []): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const version = (name: string) =>
    (
      JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  const dependencies = Object.fromEntries(
    [
      'expo',
      'expo-status-bar',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
      ...extra,
    ].map((name) => [name, version(name)]),
  );
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'blank', version: '1.0.0', main: 'index.ts', private: true, dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(dir, 'App.tsx'), app);
  writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
}
