// Build settings, fed by Vite env variables; the defaults point at the local platform server.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const config = {
  apiUrl: setting('VITE_API_URL', 'http://127.0.0.1:6433'),
  fileUrl: setting('VITE_FILE_URL', 'http://127.0.0.1:29001'),
};
