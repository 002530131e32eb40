// `npm run server`: the local platform on fixed ports (PLATFORM_API_PORT etc. override them), its store kept in
// the data folder (PLATFORM_DATA_DIR, by default platform-data/ in the project).
import { defaultPorts, startPlatform } from './app.ts';
import { defaultDataDir } from './store/folder.ts';
import { memoryDir } from './store/disk.ts';

// only the browser-test runner turns the control surface on; `npm start` and `npm run server` never do
const testSurface = process.env.PLATFORM_TEST_SURFACE === '1';
// a test platform starts on a fresh database in memory of its own, so platforms side by side never share one
const dataDir = process.env.PLATFORM_DATA_DIR || (testSurface ? memoryDir : defaultDataDir);

const num = (v: string | undefined, d: number) => (v ? Number(v) : d);
const platform = await startPlatform(
  {
    api: num(process.env.PLATFORM_API_PORT, defaultPorts.api),
    file: num(process.env.PLATFORM_FILE_PORT, defaultPorts.file),
    private: num(process.env.PLATFORM_PRIVATE_PORT, defaultPorts.private),
    privateFile: num(process.env.PLATFORM_PRIVATE_FILE_PORT, defaultPorts.privateFile),
    netdisk: num(process.env.PLATFORM_NETDISK_PORT, defaultPorts.netdisk),
  },
  '127.0.0.1',
  {
    testSurface,
    dataDir,
    extraOrigins: (process.env.PLATFORM_CLIENT_ORIGINS ?? '').split(',').filter(Boolean),
  },
);
console.log(
  `local platform: data ${dataDir}, api ${platform.url('api')}, files ${platform.url('file')}, private api ${platform.url('private')}, cloud disk ${platform.url('netdisk')}`,
);
console.log(`web console sign-in code: ${platform.url('api')}/console/login`);
const stop = () => platform.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
