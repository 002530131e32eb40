// Build settings, fed by Vite env variables; the defaults point at the local platform server.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** A client id, secret or key: no value is built in, the build environment gives it (or the feature fails). */
function secret(name: string): string {
  return env[name] ?? '';
}

// Browser-test builds serve several test slots from one build: each slot's platform sits at fixed
// offsets from the web port the page was loaded from.
function e2eSlotUrls(): { apiUrl: string; fileUrl: string; netdiskUrl: string } | null {
  if (env.MODE !== 'e2e' || typeof location === 'undefined') return null;
  const slot = (Number(location.port) - 4174) / 10;
  if (!Number.isInteger(slot) || slot < 0) return null;
  return {
    apiUrl: `http://127.0.0.1:${16433 + slot * 10}`,
    fileUrl: `http://127.0.0.1:${26001 + slot * 10}`,
    netdiskUrl: `http://127.0.0.1:${16435 + slot * 10}`,
  };
}
const e2eUrls = e2eSlotUrls();

export const config = {
  apiUrl: e2eUrls?.apiUrl ?? setting('VITE_API_URL', 'http://127.0.0.1:6433'),
  fileUrl: e2eUrls?.fileUrl ?? setting('VITE_FILE_URL', 'http://127.0.0.1:29001'),
};

/** Account settings shared with the platform server; the defaults are the local demo's values. */
export const accountConfig = {
  /** Appended to the phone number before hashing the SMS code request (9 characters). */
  smsSignText: setting('VITE_SMS_SIGN_TEXT', 'tavro@sms'),
  /** Appended to the password before hashing (7 characters, starting with "+"). */
  passwordSalt: setting('VITE_PASSWORD_SALT', '+tv2026'),
  /** The platform's public site holding the agreement pages. */
  agreementUrl: setting('VITE_AGREEMENT_URL', config.apiUrl),
  /** The messaging account's application id. */
  imAppId: setting('VITE_IM_APP_ID', '1400000000'),
};

const netdiskUrl = e2eUrls?.netdiskUrl ?? setting('VITE_NETDISK_URL', 'http://127.0.0.1:6435');

/** The company cloud disk; the defaults are the local demo's service. */
export const netdiskConfig = {
  /** The cloud disk's OAuth 2.0 authorise endpoint. */
  authorizeUrl: setting('VITE_NETDISK_AUTHORIZE_URL', `${netdiskUrl}/oauth/2.0/authorize`),
  /** The cloud-disk application's OAuth client id (32 letters and digits); no value is built in. */
  clientId: secret('VITE_NETDISK_CLIENT_ID'),
  /** Its REST host (listing, metadata, file manager, pre-create, create). */
  apiBase: setting('VITE_NETDISK_API_BASE', netdiskUrl),
  /** Its block-upload host. */
  uploadBase: setting('VITE_NETDISK_UPLOAD_BASE', netdiskUrl),
  /** The User-Agent of calls to the REST host and of downloads of its links. */
  apiUserAgent: setting('VITE_NETDISK_USER_AGENT', 'pan.baidu.com'),
  /** The User-Agent of block uploads. */
  uploadUserAgent: setting('VITE_NETDISK_UPLOAD_USER_AGENT', 'd.pcs.baidu.com'),
};

/** The package version and build number where the platform cannot tell them (the browser). */
export const appConfig = {
  version: setting('VITE_APP_VERSION', '0.1.0'),
  build: setting('VITE_APP_BUILD', '1'),
};

/** The OCR web service (ID cards, bank cards, invoices); the address defaults to the local demo's. */
export const ocrConfig = {
  url: setting('VITE_OCR_URL', config.apiUrl),
  /** 24 characters; a deployment setting (the demo and the tests supply the local platform's). */
  clientId: secret('VITE_OCR_CLIENT_ID'),
  /** 32 characters. */
  clientSecret: secret('VITE_OCR_CLIENT_SECRET'),
};

/** The face service (face-set enrolment and matching); the address defaults to the local demo's. */
export const faceConfig = {
  url: setting('VITE_FACE_URL', config.apiUrl),
  clientId: secret('VITE_FACE_CLIENT_ID'),
  clientSecret: secret('VITE_FACE_CLIENT_SECRET'),
};

/** The map web API (reverse geocoding, nearby places); the address defaults to the local demo's. */
export const mapConfig = {
  url: setting('VITE_MAP_URL', config.apiUrl),
  /** The service key (32 characters), sent as "ak". */
  ak: secret('VITE_MAP_AK'),
};

/** Where stored files are previewed and downloaded from; the defaults are the local demo's values. */
export const mediaConfig = {
  /** The public object storage's base address, ending with "/": previews are "<base><companyId>/<fileName>". */
  publicFileBaseUrl: setting('VITE_PUBLIC_FILE_BASE_URL', `${config.fileUrl}/public/`),
  /** The User-Agent the cloud disk requires on downloads (sent where the runtime allows it). */
  netdiskUserAgent: setting('VITE_NETDISK_USER_AGENT', 'pan.baidu.com'),
  /** The online office-document viewer; chat files open at "<address>/op/view.aspx?src=<file address>". */
  officeViewerUrl: setting('VITE_OFFICE_VIEWER_URL', config.apiUrl),
};

/** The app's own QR codes; every copy of the app must use the same key, since one copy reads another's codes. */
export const qrConfig = {
  /** The AES-192 key of the QR payloads: 24 ASCII letters and digits, taken byte for byte. */
  aesKey: setting('VITE_QR_AES_KEY', 'tavroQrPayloadKey2026x01'),
};

/** The workbench banner's service contact: a messenger link opened by the system. */
export const workbenchConfig = {
  serviceUrl: setting('VITE_SERVICE_CONTACT_URL', 'weixin://dl/chat?tavro-service'),
};
