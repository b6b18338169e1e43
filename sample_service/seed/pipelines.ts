// The main repository's pipeline runs, their steps and logs.
import { fakeUuid, type SeedUser } from '../seed';
import type { CodeSeed } from './code';
import { seedTime } from './util';
import type { SeedPipeline, SeedPipelineState, SeedStep } from './types';

export const PIPELINE_COUNT = 45;

const completed = (result: string): SeedPipelineState => ({
  name: 'COMPLETED',
  type: 'pipeline_state_completed',
  result: { name: result, type: `pipeline_state_completed_${result.toLowerCase()}` },
});
const inProgress = (stage: string): SeedPipelineState => ({
  name: 'IN_PROGRESS',
  type: 'pipeline_state_in_progress',
  stage: { name: stage, type: `pipeline_state_in_progress_${stage.toLowerCase()}` },
});
const PENDING: SeedPipelineState = { name: 'PENDING', type: 'pipeline_state_pending' };

const OK = completed('SUCCESSFUL');
const NOT_RUN = completed('NOT_RUN');

/** Run states in turn, newest run first. */
const RUN_STATES: { state: SeedPipelineState; steps: SeedPipelineState[] }[] = [
  { state: inProgress('RUNNING'), steps: [OK, inProgress('RUNNING'), PENDING] },
  { state: OK, steps: [OK, OK, OK] },
  { state: completed('FAILED'), steps: [OK, completed('FAILED'), NOT_RUN] },
  { state: completed('ERROR'), steps: [completed('ERROR')] },
  { state: completed('STOPPED'), steps: [OK, completed('STOPPED')] },
  { state: inProgress('PAUSED'), steps: [OK, inProgress('PAUSED')] },
  { state: inProgress('HALTED'), steps: [OK, inProgress('HALTED')] },
  { state: PENDING, steps: [PENDING] },
];

const STEP_NAMES = ['Build', 'Test', 'Deploy'];
const TRIGGERS = ['PUSH', 'MANUAL', 'SCHEDULED'] as const;
const REFS = ['main', 'develop', 'feature/login#2', 'release/1.0'];

/** Whether a step in this state has run at all (only those have a log). */
const hasRun = (state: SeedPipelineState) =>
  !(
    state.name === 'PENDING' ||
    state.result?.name === 'NOT_RUN' ||
    ['PAUSED', 'HALTED'].includes(state.stage?.name ?? '')
  );

function logOf(name: string, n: number, state: SeedPipelineState): string | null {
  if (!hasRun(state)) return null;
  const lines = [
    `+ echo "step ${name} of run ${n}"`,
    `step ${name} of run ${n}`,
    '+ npm ci',
    'added 1204 packages in 12s',
    '+ npm test',
    ...Array.from({ length: 12 }, (_, i) => `  ✓ case ${i + 1} (${(i * 7) % 40} ms)`),
  ];
  if (state.result?.name === 'FAILED') lines.push('  ✗ case 13', 'Error: expected 2 to be 3', 'exit code 1');
  if (state.result?.name === 'ERROR') lines.push('Container "build" exceeded memory limit.');
  if (state.stage?.name === 'RUNNING') lines.push('  … running');
  return `${lines.join('\n')}\n`;
}

export function seedPipelines(team: SeedUser[], code: CodeSeed): SeedPipeline[] {
  const tip = (name: string) => code.branches.find((r) => r.name === name)!.target;
  const runs: SeedPipeline[] = [];
  for (let n = 1; n <= PIPELINE_COUNT; n++) {
    const kind = RUN_STATES[(PIPELINE_COUNT - n) % RUN_STATES.length];
    const created = n * 9;
    const stepStates = n === PIPELINE_COUNT - 1 ? Array.from({ length: 55 }, () => OK) : kind.steps;
    let clock = created * 3600;
    const steps: SeedStep[] = stepStates.map((state, k) => {
      const started = hasRun(state) ? clock : null;
      const duration = started === null ? null : 30 + ((n * 17 + k * 29) % 200);
      if (duration !== null) clock += duration;
      const name = stepStates.length > 3 ? `Shard ${k + 1}` : STEP_NAMES[k];
      return {
        uuid: fakeUuid(21, n * 100 + k + 1),
        // One step has no name, as steps defined without one come back.
        name: n === 42 && k === 0 ? null : name,
        state,
        started_on: started === null ? null : seedTime(started / 3600),
        completed_on: state.name === 'COMPLETED' && duration !== null ? seedTime(clock / 3600) : null,
        duration_in_seconds: duration,
        commands: ['npm ci', 'npm test'],
        log: logOf(name, n, state),
      };
    });
    const total = steps.reduce((s, x) => s + (x.duration_in_seconds ?? 0), 0);
    const trigger = TRIGGERS[n % TRIGGERS.length];
    const ref = REFS[n % REFS.length];
    runs.push({
      uuid: fakeUuid(20, n),
      build_number: n,
      created_on: seedTime(created),
      completed_on: kind.state.name === 'COMPLETED' ? seedTime(clock / 3600) : null,
      duration_in_seconds: kind.state.name === 'PENDING' ? null : total,
      state: kind.state,
      trigger,
      creator: trigger === 'SCHEDULED' ? null : team[n % 4 === 0 ? 0 : 1 + (n % 5)].uuid,
      ref_name: ref,
      commit: tip(ref),
      steps,
    });
  }
  return runs.reverse();
}
