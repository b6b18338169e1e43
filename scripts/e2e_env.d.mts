/*
 * Types the helpers that spawn the sample service, turn the addresses it prints into `VITE_`
 * variables and build the app with them, throwing on failure.
 */
import type { ChildProcess } from 'node:child_process';
export interface SpawnedService {
  child: ChildProcess;
  url: string;
  apiRoot: string;
  appUrl?: string;
}
export const SAMPLE_BUILD_ENV: Record<string, string>;
export function spawnSampleService(extraArgs?: string[], env?: NodeJS.ProcessEnv): Promise<SpawnedService>;
export function sampleBuildEnv(service: {
  url: string;
  apiRoot: string;
  appUrl?: string;
}): Record<string, string>;
export function buildApp(outDir: string, env: Record<string, string>): void;
