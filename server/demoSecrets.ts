// The local platform's own client ids, secrets and keys (the outside services it plays check them). The demo,
// dev and test builds of the client are given the same values (vite.config.ts); a deployment sets its own.
import { readFixture } from './state.ts';

const values = readFixture<Record<string, string>>('demo-secrets.json');

export const demoSecrets = {
  ocrClientId: values.VITE_OCR_CLIENT_ID,
  ocrClientSecret: values.VITE_OCR_CLIENT_SECRET,
  faceClientId: values.VITE_FACE_CLIENT_ID,
  faceClientSecret: values.VITE_FACE_CLIENT_SECRET,
  mapAk: values.VITE_MAP_AK,
  netdiskClientId: values.VITE_NETDISK_CLIENT_ID,
  // the platform's own signing keys: no client build is given these
  imSigSecret: 'tavroDemoImSigSecret000000000001',
  netdiskSignSecret: 'tavroDemoNetdiskSign000000000001',
};
