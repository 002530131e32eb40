// `npm run data:reset`: the platform's kept store back to the seed (stop `npm start` first).
import { defaultDataDir, resetDataDir } from '../server/store/folder.ts';

const dir = process.env.PLATFORM_DATA_DIR || defaultDataDir;
resetDataDir(dir);
console.log(`platform data reset: ${dir} starts from fixtures/ at the next start`);
