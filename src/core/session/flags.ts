// Process-wide flags of the UI thread. Each has one owner that writes it; everyone else only reads.
export const flags = {
  /** a sign-in page is up (owned by the sign-in pages) */
  loginPageShown: false,
  /** the lock page is open (owned by the lock page) */
  lockPageShown: false,
  /** a biometric authentication is running (owned by the lock page) */
  authenticating: false,
  /** the app is in the background (owned by the root page) */
  appPaused: false,
  /** the device push token (owned by the host channel) */
  pushToken: null as string | null,
  /** the push business id that goes with the token (owned by the host channel) */
  pushBusinessId: null as number | null,
  /** package version "." build number (set at start-up); sent in the User-Agent */
  appVersion: '',
  /** package build number alone (set by the start page); sent as header "buildNumber" */
  appBuildNumber: null as string | null,
  /** seconds left before a new SMS code may be requested; 60 is the rest value (owned by the code page) */
  smsCountdown: 60,
  /** the company list request is running (owned by the company notifier) */
  companyLoading: false,
  /** a location permission request or its settings dialog is in progress */
  locationPermissionRequesting: false,
};
