// Serves the browser tests: one e2e build, then for every slot a local platform and a static web server.
// Usage: node scripts/e2e-serve.mjs <firstSlot> <count>   (E2E_NO_BUILD=1 reuses the last build)
//        node scripts/e2e-serve.mjs --build-only          (only the build, for the slot E2E_SLOT, beside other checks)
import { spawn, spawnSync } from 'node:child_process';

const buildOnly = process.argv[2] === '--build-only';
const first = Number(buildOnly ? (process.env.E2E_SLOT ?? 0) : (process.argv[2] ?? 0));
const count = Number(process.argv[3] ?? 1);
const outDir = `dist-e2e-${first}`;

if (buildOnly || !process.env.E2E_NO_BUILD) {
  const b = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit' },
  );
  if (b.status !== 0) process.exit(b.status ?? 1);
}
if (buildOnly) process.exit(0);

const children = [];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

function watch(child) {
  children.push(child);
  child.on('exit', (code) => {
    if (code) {
      console.error('e2e server exited', code);
      stop();
    }
  });
}

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`not up: ${url}`);
}

// platforms first, so that a web server being up means its platform is up too
const slots = Array.from({ length: count }, (_, i) => first + i);
for (const slot of slots) {
  const shift = slot * 10;
  const env = {
    ...process.env,
    PLATFORM_API_PORT: String(16433 + shift),
    PLATFORM_FILE_PORT: String(26001 + shift),
    PLATFORM_PRIVATE_PORT: String(16434 + shift),
    PLATFORM_PRIVATE_FILE_PORT: String(26002 + shift),
    PLATFORM_NETDISK_PORT: String(16435 + shift),
    PLATFORM_TEST_SURFACE: '1',
  };
  // plain node processes (no npx/tsx wrappers), so stopping this script stops them
  watch(
    spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: ['ignore', 'inherit', 'inherit'], env }),
  );
}
await Promise.all(slots.map((slot) => waitFor(`http://127.0.0.1:${16433 + slot * 10}/__test/log`)));
for (const slot of slots) {
  watch(
    spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--mode',
        'e2e',
        '--outDir',
        outDir,
        '--port',
        String(4174 + slot * 10),
        '--strictPort',
      ],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    ),
  );
}
