// Sample-service settings. The values are for a local test server only; each can be
// overridden from the environment so a run never depends on the defaults.
export interface SampleSettings {
  username: string;
  appPassword: string;
  consumerKey: string;
  consumerSecret: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): SampleSettings {
  return {
    username: env.SAMPLE_USERNAME ?? 'sample.user',
    appPassword: env.SAMPLE_APP_PASSWORD ?? 'sample-app-password',
    consumerKey: env.SAMPLE_CONSUMER_KEY ?? 'sample-consumer-key',
    consumerSecret: env.SAMPLE_CONSUMER_SECRET ?? 'sample-consumer-secret',
  };
}
