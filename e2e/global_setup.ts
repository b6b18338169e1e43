import { buildApp, sampleBuildEnv, spawnSampleService } from '../scripts/e2e_env.mjs';

export default async function globalSetup() {
  const service = await spawnSampleService(['--app-dir', 'dist-e2e']);
  buildApp('dist-e2e', { ...sampleBuildEnv(service), VITE_TEST_BUILD: '1' });
  process.env.QV_SAMPLE_URL = service.url;
  process.env.QV_APP_URL = service.appUrl;
  return async () => {
    service.child.kill('SIGTERM');
  };
}
