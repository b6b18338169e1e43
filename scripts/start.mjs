// Starts the sample service on loopback and the app's dev server pointed at it.
import { createServer } from 'vite';
import { sampleBuildEnv, spawnSampleService } from './e2e_env.mjs';

/**
 * The service is awaited first because its details feed the environment set below, and its child
 * process is the one that stop() has to end.
 */
const service = await spawnSampleService();
const appPort = Number(process.env.PORT ?? 5173);
const appUrl = `http://127.0.0.1:${appPort}`;
// Filled in before createServer, since Vite reads the environment while it resolves its config.
Object.assign(process.env, sampleBuildEnv({ ...service, appUrl }));

const server = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: false } });
await server.listen();
/**
 * With strictPort false Vite takes another port when the wanted one is busy (say 5174 for 5173),
 * so the printed address comes from the listening server.
 */
const url = server.resolvedUrls?.local[0] ?? appUrl;
console.log(`\nQuorvo is running against the sample service at ${service.url}`);
console.log(`Open ${url} in a browser (a phone-sized window suits it best).`);
console.log(
  `Sample sign-in: user name "${process.env.SAMPLE_USERNAME ?? 'sample.user'}", app password "${process.env.SAMPLE_APP_PASSWORD ?? 'sample-app-password'}"\n`,
);

const stop = async () => {
  service.child.kill('SIGTERM');
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
