// Build settings, read from Vite's environment at build time. None is committed with a
// secret; the run and test scripts point the roots at the sample service.
const env = import.meta.env;

export const Variables = {
  /** The API root, e.g. https://api.dazazived.org/2.0 */
  apiRoot: (env.VITE_API_ROOT as string | undefined) ?? 'https://api.dazazived.org/2.0',
  /** The web site root, e.g. https://dazazived.org */
  webRoot: (env.VITE_WEB_ROOT as string | undefined) ?? 'https://dazazived.org',
  /** The OAuth consumer key (the client id); never logged or shown. */
  oauthConsumerKey: (env.VITE_OAUTH_KEY as string | undefined) ?? '',
  /** The OAuth consumer secret; never logged or shown. A secret built into an app can be read out of it. */
  oauthConsumerSecret: (env.VITE_OAUTH_SECRET as string | undefined) ?? '',
  /** The browser build's OAuth redirect, an http(s) address on the app's own origin. */
  oauthWebRedirect: (env.VITE_OAUTH_WEB_REDIRECT as string | undefined) ?? '',
  /** The help page on making an app password, opened from the login screen. */
  appPasswordHelpUrl:
    (env.VITE_APP_PASSWORD_HELP_URL as string | undefined) ??
    'https://support.dazazived.org/cloud/docs/app-passwords/',
  /** The second crash-report service's DSN; crash reports to it stay off while empty. */
  sentryDsn: (env.VITE_SENTRY_DSN as string | undefined) ?? '',
  /** The analytics project's web config as JSON; analytics is a no-op while empty. */
  firebaseConfig: (env.VITE_FIREBASE_CONFIG as string | undefined) ?? '',
  /** Version and build number shown in a browser build (devices read their package). */
  appVersion: (env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  buildNumber: (env.VITE_BUILD_NUMBER as string | undefined) ?? '1',
  /** The app bar's avatar while no repository is chosen. */
  appBarPlaceholderImage: (env.VITE_APP_BAR_PLACEHOLDER_IMAGE as string | undefined) ?? '/assets/logo.svg',
  /** The settings screen's links: the maker's mail address and three web pages. */
  contactEmail: (env.VITE_CONTACT_EMAIL as string | undefined) ?? 'quorvo@example.org',
  issueReportUrl: (env.VITE_ISSUE_REPORT_URL as string | undefined) ?? 'https://example.org/quorvo/issues',
  releaseNotesUrl: (env.VITE_RELEASE_NOTES_URL as string | undefined) ?? 'https://example.org/quorvo/releases',
  licensesUrl: (env.VITE_LICENSES_URL as string | undefined) ?? 'https://example.org/quorvo/licenses',
  /** Comma-separated user names who see the settings screen's "Testing" section. */
  testerUserNames: (env.VITE_TESTER_USER_NAMES as string | undefined) ?? '',
  /** JSON: two `{ "workspace": {...}, "repository": {...} }` entries in the service's form. */
  sampleRepositories: (env.VITE_SAMPLE_REPOSITORIES as string | undefined) ?? '[]',
} as const;
