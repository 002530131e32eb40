// Copies the production build into the Android and iOS shells (`npx cap sync`, no SDK needed) and fails when the
// sync had to change a committed file of theirs: a plugin added to package.json must be synced and committed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

const tracked = () =>
  execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { encoding: 'utf8' }).split('\0').filter(Boolean);
const digest = (path) => (existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'missing');
const snapshot = () => new Map(tracked().map((path) => [path, digest(path)]));

const before = snapshot();
execFileSync('npx', ['cap', 'sync'], { stdio: ['ignore', 'ignore', 'inherit'] });
const changed = [...before].filter(([path, hash]) => digest(path) !== hash).map(([path]) => path);
if (changed.length > 0) {
  console.error(`npx cap sync changed committed shell files; run it and commit them:\n  ${changed.join('\n  ')}`);
  process.exit(1);
}
console.log(`shells synced with the build (${before.size} committed files unchanged)`);
