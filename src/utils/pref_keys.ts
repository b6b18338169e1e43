// The keys of what survives a restart. Apart from the stores that use them, so the page's own
// start-up script (built with the page) can name the sign-in kind's key too.
export const PREF_AUTH_TYPE = 'qv_dz_auth_type';
export const PREF_BASIC_TOKEN = 'qv_dz_bt';
export const PREF_ACCESS_TOKEN = 'qv_dz_at';
export const PREF_REFRESH_TOKEN = 'qv_dz_rt';
export const PREF_THEME = 'qv_dz_theme';

/** Where the preferences plugin keeps a key in a browser's localStorage (its default group). */
export const webPreferenceKey = (key: string) => `CapacitorStorage.${key}`;
