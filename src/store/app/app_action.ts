export const InternetAvailable = () => ({ type: 'InternetAvailable' }) as const;
export type InternetAvailable = ReturnType<typeof InternetAvailable>;

export const InternetUnavailable = () => ({ type: 'InternetUnavailable' }) as const;
export type InternetUnavailable = ReturnType<typeof InternetUnavailable>;
