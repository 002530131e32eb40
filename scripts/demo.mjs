// `npm start`: the local platform server with its demo data and the client's dev server.
import { spawn } from 'node:child_process';

const children = [];
const run = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
};
run('npx', ['tsx', 'server/main.ts']);
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);
// a name, not an IP address: the biometric lock (WebAuthn) refuses a page served from an IP
setTimeout(() => console.log('\n  打开 http://localhost:5173/ (手机尺寸窗口)\n'), 3000);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()));
