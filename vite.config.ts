import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';

// Modes that run against the local platform: they take its client ids, secrets and keys unless the environment
// gives others. Any other build (production) gets none, so no demo secret ships (scripts/bundle-secrets.mjs checks).
const localPlatformModes = new Set(['development', 'e2e', 'test']);
function supplyLocalSecrets(mode: string) {
  if (!localPlatformModes.has(mode)) return;
  const values = JSON.parse(readFileSync(resolve(import.meta.dirname, 'fixtures/demo-secrets.json'), 'utf8')) as Record<
    string,
    string
  >;
  for (const [name, value] of Object.entries(values)) process.env[name] ??= value;
}

// index.html (and the test harness page) carry the policy right after their charset, built from the configured addresses
function securityPolicy(mode: string, dev: boolean): Plugin {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  const content = contentSecurityPolicy(env, { dev, loopback: localPlatformModes.has(mode) });
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html) => {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error('the page has no charset tag to put its security policy after');
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
      );
    },
  };
}

// The start-up waits for code it loads by dynamic imports, one after the other once the entry runs: the web code of
// the plugins it reads (the settings store, the package info, the network state) and the request layer, which its
// sign-in probe needs at once. The page lists them with the entry's own imports, so they download beside the entry
// instead; they are evaluated only when imported, apart from the entry's own long evaluation.
const startupPluginCode =
  /node_modules[\\/]@capacitor[\\/](preferences|app|network)[\\/]dist[\\/]esm[\\/](index|web)\.js$/;
const requestLayerCode = /src[\\/]core[\\/]net[\\/]NetworkHelper\.ts$/;
function preloadStartupCode() {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: 'preload-startup-code',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        files.clear();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (files.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const isPlugin = chunk.facadeModuleId && startupPluginCode.test(chunk.facadeModuleId);
          if (isPlugin || chunk.moduleIds.some((id) => requestLayerCode.test(id))) add(chunk.fileName);
        }
      },
    },
  };
  const resolveDependencies = (_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) =>
    hostType === 'html' ? [...new Set([...deps, ...files])] : deps;
  return { plugin, resolveDependencies };
}

// An area's front door (src/<area>/index.ts) only re-exports. Told so, the bundler takes from it just the modules
// whose exports are used; else every page the door names would come along, stylesheet and all, into the chunk of
// whoever imports one thing of it.
const frontDoor = /\/src\/[a-z]+\/index\.ts$/;
const doorsOnlyReExport = {
  name: 'doors-only-re-export',
  transform: (_code: string, id: string) => (frontDoor.test(id) ? { moduleSideEffects: false } : null),
};

// The e2e build adds the test-only harness page; the production build never contains it.
export default defineConfig(({ mode, command }) => {
  supplyLocalSecrets(mode);
  const startupPlugins = preloadStartupCode();
  return {
    plugins: [react(), securityPolicy(mode, command === 'serve'), startupPlugins.plugin, doorsOnlyReExport],
    // "@/" is src/ (TypeScript's paths in tsconfig.json say the same); Vitest inherits it
    resolve: { alias: [{ find: /^@\//, replacement: `${resolve(import.meta.dirname, 'src')}/` }] },
    build: {
      // scripts/bundle-size.ts reads what the first page load takes from it
      manifest: true,
      modulePreload: { resolveDependencies: startupPlugins.resolveDependencies },
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(mode === 'e2e' ? { harness: resolve(import.meta.dirname, 'harness.html') } : {}),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    // Time-outs guard against a hang, not a speed check: sized for a machine loaded well past its cores (a CI
    // run beside others). A platform started in beforeAll falls under hookTimeout.
    test: {
      expect: { poll: { timeout: 20_000 } },
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['src/test/setup-waits.ts'],
            testTimeout: 30_000,
            hookTimeout: 60_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup-waits.ts', 'src/test/setup-dom.ts'],
            // a rendered page in jsdom is many times slower than plain code when the cores are shared
            testTimeout: 60_000,
            hookTimeout: 60_000,
          },
        },
      ],
    },
  };
});
