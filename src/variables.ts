// Build settings, read from Vite's environment at build time. None is committed with a
// secret; the run and test scripts point the roots at the sample service.
const env = import.meta.env;

export const Variables = {
  /** The API root, e.g. https://api.dazazived.org/2.0 */
  apiRoot: (env.VITE_API_ROOT as string | undefined) ?? 'https://api.dazazived.org/2.0',
  /** The web site root, e.g. https://dazazived.org */
  webRoot: (env.VITE_WEB_ROOT as string | undefined) ?? 'https://dazazived.org',
  /** The browser build's OAuth redirect, an http(s) address on the app's own origin. */
  oauthWebRedirect: (env.VITE_OAUTH_WEB_REDIRECT as string | undefined) ?? '',
  /** The help page on making an app password, opened from the login screen. */
  appPasswordHelpUrl:
    (env.VITE_APP_PASSWORD_HELP_URL as string | undefined) ??
    'https://support.dazazived.org/cloud/docs/app-passwords/',
} as const;
