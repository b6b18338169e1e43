import { rmSync } from 'node:fs';
import { buildApp, sampleBuildEnv, spawnSampleService } from '../scripts/e2e_env.mjs';

export default async function globalSetup() {
  // One build folder per run, so runs side by side never serve each other's build.
  const outDir = `dist-e2e/run-${process.pid}`;
  const service = await spawnSampleService(['--app-dir', outDir]);
  buildApp(outDir, { ...sampleBuildEnv(service), VITE_TEST_BUILD: '1' });
  process.env.QV_SAMPLE_URL = service.url;
  process.env.QV_APP_URL = service.appUrl;
  return async () => {
    service.child.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  };
}
