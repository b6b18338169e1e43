// Starts the sample service with a second port for the app, then builds the app pointed at it.
// Shared by the end-to-end run and `npm start --prod`-style previews.
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';

export const SAMPLE_BUILD_ENV = {
  VITE_OAUTH_KEY: process.env.SAMPLE_CONSUMER_KEY ?? 'sample-consumer-key',
  VITE_OAUTH_SECRET: process.env.SAMPLE_CONSUMER_SECRET ?? 'sample-consumer-secret',
};

/** Spawns the sample service and resolves with its printed addresses and the child process. */
export function spawnSampleService(extraArgs = [], env = process.env) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sample_service/main.ts', ...extraArgs], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  return new Promise((resolve, reject) => {
    const rl = createInterface({ input: child.stdout });
    rl.once('line', (line) => {
      try {
        resolve({ child, ...JSON.parse(line) });
      } catch (e) {
        reject(e);
      }
    });
    child.once('exit', (code) => reject(new Error(`sample service exited with ${code}`)));
  });
}

/** The build settings that point a build at a running sample service. */
export function sampleBuildEnv(service) {
  return {
    ...SAMPLE_BUILD_ENV,
    VITE_API_ROOT: service.apiRoot,
    VITE_WEB_ROOT: service.url,
    ...(service.appUrl ? { VITE_OAUTH_WEB_REDIRECT: `${service.appUrl}/oauth/callback` } : {}),
  };
}

export function buildApp(outDir, env) {
  const r = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'error',
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (r.status !== 0) throw new Error('vite build failed');
}
