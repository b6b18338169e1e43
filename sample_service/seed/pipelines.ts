// The main repository's pipeline runs, their steps and logs.
import { fakeUuid, type SeedUser } from '../seed';
import { SHORTEST_CUT_BRANCH, type CodeSeed } from './code';
import { seedTime } from './util';
import type { SeedPipeline, SeedPipelineState, SeedStep } from './types';

export const PIPELINE_COUNT = 45;

// Runs and steps speak two vocabularies: "pipeline_state_…" and "pipeline_step_state_…".
const completed = (result: string, kind = 'pipeline_state'): SeedPipelineState => ({
  name: 'COMPLETED',
  type: `${kind}_completed`,
  result: { name: result, type: `${kind}_completed_${result.toLowerCase()}` },
});
/**
 * Without a stage the key is left out altogether instead of being set to undefined. Run 39 uses
 * that form to show a run in progress that names no stage.
 */
const inProgress = (stage?: string): SeedPipelineState => ({
  name: 'IN_PROGRESS',
  type: 'pipeline_state_in_progress',
  ...(stage ? { stage: { name: stage, type: `pipeline_state_in_progress_${stage.toLowerCase()}` } } : {}),
});
const PENDING: SeedPipelineState = { name: 'PENDING', type: 'pipeline_state_pending' };

const step = (result: string) => completed(result, 'pipeline_step_state');
const S_OK = step('SUCCESSFUL');
const S_NOT_RUN = step('NOT_RUN');
const S_RUNNING: SeedPipelineState = { name: 'IN_PROGRESS', type: 'pipeline_step_state_in_progress' };
const S_PENDING: SeedPipelineState = { name: 'PENDING', type: 'pipeline_step_state_pending' };
/**
 * The spread keeps the name PENDING, so hasRun treats a paused step as not started: it gets no
 * log, no start time and no duration, although its stage differs from that of a plain pending
 * step.
 */
const S_PAUSED: SeedPipelineState = {
  ...S_PENDING,
  stage: { name: 'PAUSED', type: 'pipeline_step_state_pending_paused' },
};

/** Run states in turn, newest run first, with their steps' states. */
const RUN_STATES: { state: SeedPipelineState; steps: (SeedPipelineState | null)[] }[] = [
  { state: inProgress('RUNNING'), steps: [S_OK, S_RUNNING, S_PENDING] },
  { state: completed('SUCCESSFUL'), steps: [S_OK, S_OK, S_OK] },
  { state: completed('FAILED'), steps: [S_OK, step('FAILED'), S_NOT_RUN] },
  { state: completed('ERROR'), steps: [step('ERROR')] },
  { state: completed('STOPPED'), steps: [S_OK, step('STOPPED')] },
  { state: inProgress('PAUSED'), steps: [S_OK, S_PAUSED] },
  { state: inProgress('HALTED'), steps: [S_OK, S_PAUSED] },
  { state: PENDING, steps: [S_PENDING] },
];

/** One step in every state a step row can show, and one without a state. */
const EVERY_STEP_STATE: [string, SeedPipelineState | null][] = [
  ['Successful', S_OK],
  ['Failed', step('FAILED')],
  ['Error', step('ERROR')],
  ['Stopped', step('STOPPED')],
  ['Not run', S_NOT_RUN],
  ['Expired', step('EXPIRED')],
  ['In progress', S_RUNNING],
  ['Paused', S_PAUSED],
  ['Pending', S_PENDING],
  ['Waiting', { ...S_PENDING, stage: { name: 'WAITING', type: 'pipeline_step_state_pending_waiting' } }],
  ['No state', null],
];

/** Steps whose logs try the log screen: its size, escapes, markup, width and emptiness. */
const LOG_STEPS: [string, SeedStep['log']][] = [
  ['50,000 lines', { made: 'lines50k' }],
  ['20 MB', { made: 'mb20' }],
  [
    'ANSI colours',
    '\x1b[32m+ npm test\x1b[0m\n\x1b[1;31mError:\x1b[0m red and bold\n\x1b[33mwarn\x1b[39m plain again\n\x1b[2K\x1b[1Gprogress 100%\n',
  ],
  [
    'HTML and script',
    '<script>window.__logScript = true</script>\n<img src=x onerror="window.__logImg = true">\n<b>not bold</b> &amp; not an entity\n',
  ],
  [
    'Long lines',
    `${Array.from({ length: 3 }, (_, i) => `line ${i + 1} ${'0123456789'.repeat(40)} end`).join('\n')}\n`,
  ],
  ['Empty log', ''],
  ['Missing log', { gone: 'The log of this step has expired.' }],
];

const STEP_NAMES = ['Build', 'Test', 'Deploy'];
const TRIGGERS = ['PUSH', 'MANUAL', 'SCHEDULED'] as const;
const REFS = ['main', 'develop', 'feature/login#2', 'release/1.0'];

/** Runs with the rarer shapes the list and details must draw, by build number. */
const SPECIAL: Record<number, (run: SeedPipeline, team: SeedUser[]) => void> = {
  40: (r) => void (r.state = completed('EXPIRED')),
  39: (r) => void (r.state = inProgress()),
  38: (r, team) => ((r.trigger = 'SCHEDULED'), (r.creator = team[2].uuid)),
  // The member without a display name.
  37: (r, team) => void (r.creator = team[7].uuid),
  // These edits run after the generated fields are filled in, so each one replaces a finished
  // value. Run 36 would be a PUSH anyway (36 % 3 is 0), but its creator would be team[0], which is
  // cleared here.
  36: (r) => ((r.trigger = 'PUSH'), (r.creator = null)),
  35: (r) => void (r.ref_name = null),
  34: (r) => void (r.commit = null),
  33: (r) => void (r.message = 'Release notes\n\nFirst paragraph\nsecond line\n\n\n'),
  // The branch a filter chip cuts (26 characters).
  32: (r) => void (r.ref_name = SHORTEST_CUT_BRANCH),
  31: (r) => void (r.ref_name = SHORTEST_CUT_BRANCH),
  30: (r) => void (r.steps = []),
};

/** Whether a step in this state has run at all (only those have a log). */
const hasRun = (state: SeedPipelineState | null) =>
  state !== null && state.name !== 'PENDING' && state.result?.name !== 'NOT_RUN';

function logOf(name: string, n: number, state: SeedPipelineState | null): string | null {
  // Returning null keeps "never ran" apart from an empty log, which is the empty string. After
  // this check the state cannot be null, yet its result may be absent, as for a running step,
  // hence the optional chaining below.
  if (!hasRun(state)) return null;
  const lines = [
    `+ echo "step ${name} of run ${n}"`,
    `step ${name} of run ${n}`,
    '+ npm ci',
    'added 1204 packages in 12s',
    '+ npm test',
    ...Array.from({ length: 12 }, (_, i) => `  ✓ case ${i + 1} (${(i * 7) % 40} ms)`),
  ];
  if (state?.result?.name === 'FAILED') lines.push('  ✗ case 13', 'Error: expected 2 to be 3', 'exit code 1');
  if (state?.result?.name === 'ERROR') lines.push('Container "build" exceeded memory limit.');
  if (state?.name === 'IN_PROGRESS') lines.push('  … running');
  return `${lines.join('\n')}\n`;
}

function stepsOf(n: number): [string, SeedPipelineState | null, SeedStep['log'] | undefined][] {
  // Runs 44, 43 and 41 swap the usual steps for special lists, while their run state still comes
  // from RUN_STATES. Run 44 is thus SUCCESSFUL with 55 shards, run 43 FAILED and run 41 STOPPED.
  // An undefined third element asks seedPipelines to write the log itself.
  if (n === PIPELINE_COUNT - 1)
    return Array.from({ length: 55 }, (_, k) => [`Shard ${k + 1}`, S_OK, undefined]);
  if (n === 43) return EVERY_STEP_STATE.map(([name, state]) => [name, state, undefined]);
  if (n === 41) return LOG_STEPS.map(([name, log]) => [name, S_OK, log]);
  // The newest run takes entry 0 and older runs follow in turn: run 45 is RUNNING, run 42 is
  // ERROR, and run 37 starts again at RUNNING. seedPipelines repeats this formula for the run's
  // own state, so both must change together or steps and run disagree. An entry may have at most
  // three steps, one for each of STEP_NAMES.
  const kind = RUN_STATES[(PIPELINE_COUNT - n) % RUN_STATES.length];
  return kind.steps.map((state, k) => [STEP_NAMES[k], state, undefined]);
}

export function seedPipelines(team: SeedUser[], code: CodeSeed): SeedPipeline[] {
  const tip = (name: string) => code.branches.find((r) => r.name === name)!.target;
  const runs: SeedPipeline[] = [];
  for (let n = 1; n <= PIPELINE_COUNT; n++) {
    const kind = RUN_STATES[(PIPELINE_COUNT - n) % RUN_STATES.length];
    const created = n * 9;
    // The clock counts in seconds while seedTime is given hours, hence the factor 3600 here and
    // the divisions below. Each step that ran starts where the previous one ended. In run 44,
    // created at hour 396, the first step lasts 30 + 748 % 200 = 178 seconds and the second starts
    // 178 seconds in, lasting 207. A running step also moves the clock but gets no completion
    // time.
    let clock = created * 3600;
    const steps: SeedStep[] = stepsOf(n).map(([name, state, log], k) => {
      const started = hasRun(state) ? clock : null;
      const duration = started === null ? null : 30 + ((n * 17 + k * 29) % 200);
      if (duration !== null) clock += duration;
      // The step number leaves room for 100 steps in each run before it would meet those of the
      // next one: the 55 shards of run 44 use 4401 to 4455. The log is compared with undefined,
      // not tested for truth, so that the deliberately empty log stays empty.
      return {
        uuid: fakeUuid(21, n * 100 + k + 1),
        // One step has no name, as steps defined without one come back.
        name: n === 42 && k === 0 ? null : name,
        state,
        started_on: started === null ? null : seedTime(started / 3600),
        completed_on: state?.name === 'COMPLETED' && duration !== null ? seedTime(clock / 3600) : null,
        duration_in_seconds: duration,
        commands: ['npm ci', 'npm test'],
        log: log === undefined ? logOf(name, n, state) : log,
      };
    });
    const total = steps.reduce((s, x) => s + (x.duration_in_seconds ?? 0), 0);
    const trigger = TRIGGERS[n % TRIGGERS.length];
    const ref = REFS[n % REFS.length];
    const run: SeedPipeline = {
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
    };
    // The special edits need the finished run, and they index the team up to team[7], so a shorter
    // team would fail here.
    SPECIAL[n]?.(run, team);
    // An edit that moves a run to another branch leaves the old branch's commit behind, so it is
    // looked up again. Run 32 starts on main and ends with the tip of SHORTEST_CUT_BRANCH. The
    // null checks keep run 35, which has no ref, on its commit and run 34 without one.
    if (run.ref_name !== null && run.commit !== null && run.ref_name !== ref) run.commit = tip(run.ref_name);
    runs.push(run);
  }
  return runs.reverse();
}
