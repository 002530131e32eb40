// `npm run server`: the local platform on fixed ports (PLATFORM_API_PORT etc. override them).
import { defaultPorts, startPlatform } from './app.ts';

const num = (v: string | undefined, d: number) => (v ? Number(v) : d);
const platform = await startPlatform({
  api: num(process.env.PLATFORM_API_PORT, defaultPorts.api),
  file: num(process.env.PLATFORM_FILE_PORT, defaultPorts.file),
  private: num(process.env.PLATFORM_PRIVATE_PORT, defaultPorts.private),
  privateFile: num(process.env.PLATFORM_PRIVATE_FILE_PORT, defaultPorts.privateFile),
  netdisk: num(process.env.PLATFORM_NETDISK_PORT, defaultPorts.netdisk),
}, '127.0.0.1', {
  // only the browser-test runner turns the control surface on; `npm start` and `npm run server` never do
  testSurface: process.env.PLATFORM_TEST_SURFACE === '1',
  extraOrigins: (process.env.PLATFORM_CLIENT_ORIGINS ?? '').split(',').filter(Boolean),
});
console.log(`local platform: api ${platform.url('api')}, files ${platform.url('file')}, private api ${platform.url('private')}, cloud disk ${platform.url('netdisk')}`);
console.log(`web console sign-in code: ${platform.url('api')}/console/login`);
const stop = () => platform.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
