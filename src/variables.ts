// Build settings, read from Vite's environment at build time. None is committed with a
// secret; the run and test scripts point the roots at the sample service.
const env = import.meta.env;

export const Variables = {
  /** The API root, e.g. https://api.dazazived.org/2.0 */
  apiRoot: (env.VITE_API_ROOT as string | undefined) ?? 'https://api.dazazived.org/2.0',
  /** The web site root, e.g. https://dazazived.org */
  webRoot: (env.VITE_WEB_ROOT as string | undefined) ?? 'https://dazazived.org',
} as const;
