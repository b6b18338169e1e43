// Starts the sample service on loopback and prints where it listens.
import { startSampleService } from './server';

const args = new Map<string, string>();
// The loop steps by two from index 2, past the runtime and script paths, so each flag needs a
// value: `--port 8080` becomes port → "8080".
for (let i = 2; i < process.argv.length; i += 2)
  args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1] ?? '');

const service = await startSampleService({
  port: Number(args.get('port') ?? process.env.SAMPLE_PORT ?? 0),
  appDir: args.get('app-dir'),
  appPort: args.has('app-port') ? Number(args.get('app-port')) : undefined,
});
console.log(JSON.stringify({ url: service.url, apiRoot: service.apiRoot, appUrl: service.appUrl }));
/**
 * The process exits only once close has resolved.
 */
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
