// Pipeline runs, their steps and step logs.
import { errorReply, route, type Ctx, type Reply, type Route } from '../http';
import { listReply } from '../listing';
import { makeLog } from '../seed/pipeline_logs';
import type { SeedPipeline, SeedPipelineState } from '../seed/types';
import type { SampleState } from '../state';
import { REPO, withRepo, type RepoScope } from './scope';
import { commitRefView, fullName, person, repoRefView, WEB } from './views';

/**
 * The Record type makes the compiler demand an entry for each trigger in the seed type, which is
 * why pipelineView can look a name up without a fallback.
 */
const TRIGGER_TYPES: Record<SeedPipeline['trigger'], string> = {
  PUSH: 'pipeline_trigger_push',
  MANUAL: 'pipeline_trigger_manual',
  SCHEDULED: 'pipeline_trigger_schedule',
};

/** The names a status filter can match: the state, its result and its stage. */
const stateNames = (s: SeedPipelineState) =>
  [s.name, s.result?.name, s.stage?.name].filter(Boolean) as string[];

/** Uuids in paths may come with or without their braces. */
const sameUuid = (a: string, b: string) => a.replace(/[{}]/g, '') === b.replace(/[{}]/g, '');

/**
 * The handlers close over the shared state and read it when a request comes in. Nothing here
 * writes to it: the routes filter and reshape seeded runs.
 */
export function pipelineRoutes(state: SampleState): Route[] {
  // A run may lack a commit or a ref name. The matching part of target is then left out rather
  // than sent as null, while null dates and durations stay in the view as they are.
  const pipelineView = (scope: RepoScope, p: SeedPipeline) => {
    // Looked up only for its message. The hash may have no match in this repository's commits, so
    // the message falls back from the run's own text to the commit's and then to an empty string.
    const commit = p.commit === null ? undefined : scope.content.commits.find((c) => c.hash === p.commit);
    return {
      type: 'pipeline',
      uuid: p.uuid,
      build_number: p.build_number,
      created_on: p.created_on,
      completed_on: p.completed_on,
      run_number: 1,
      duration_in_seconds: p.duration_in_seconds,
      build_seconds_used: p.duration_in_seconds ?? 0,
      expired: false,
      has_variables: false,
      trigger: { name: p.trigger, type: TRIGGER_TYPES[p.trigger] },
      state: p.state,
      repository: repoRefView(state, scope.repo),
      creator: person(state, p.creator),
      target: {
        type: 'pipeline_ref_target',
        ...(p.ref_name === null
          ? {}
          : {
              ref_type: 'branch',
              ref_name: p.ref_name,
              selector: { type: 'branches', pattern: p.ref_name },
            }),
        ...(p.commit === null
          ? {}
          : { commit: { ...commitRefView(p.commit), message: p.message ?? commit?.message ?? '' } }),
      },
      links: { html: { href: `${WEB}/${fullName(state, scope.repo)}/pipelines/results/${p.build_number}` } },
    };
  };

  // Wraps withRepo, so a handler built on it runs only once both the repository and the run are
  // found, and needs no checks of its own for them.
  const withPipeline = (fn: (scope: RepoScope, p: SeedPipeline, ctx: Ctx) => Reply) =>
    withRepo(state, (scope, ctx) => {
      // Braces are ignored on both sides, so a path with {ab-1} and one with ab-1 reach the same
      // run.
      const p = scope.content.pipelines.find((x) => sameUuid(x.uuid, ctx.params.pipeline));
      return p ? fn(scope, p, ctx) : errorReply(404, `Pipeline ${ctx.params.pipeline} not found`);
    });

  return [
    route(
      'GET',
      `${REPO}/pipelines`,
      withRepo(state, (scope, ctx) => {
        // A status may be repeated, and a run passes if it matches one of the values:
        // status=FAILED&status=STOPPED keeps both kinds. The other filters take a single value.
        const statuses = ctx.query.getAll('status');
        const trigger = ctx.query.get('trigger_type');
        const branch = ctx.query.get('target.branch');
        const creator = ctx.query.get('creator.uuid');
        // The filters combine with AND, and one that is missing or empty lets the run through.
        // Once a creator is asked for, runs without a creator drop out.
        const runs = scope.content.pipelines.filter(
          (p) =>
            (statuses.length === 0 || stateNames(p.state).some((n) => statuses.includes(n))) &&
            (!trigger || p.trigger === trigger) &&
            (!branch || p.ref_name === branch) &&
            (!creator || (p.creator !== null && sameUuid(p.creator, creator))),
        );
        return listReply(
          ctx,
          runs.map((p) => pipelineView(scope, p)),
          {
            optional: ['target.commit.message'],
            defaultSort: '-created_on',
          },
        );
      }),
    ),
    route(
      'GET',
      `${REPO}/pipelines/:pipeline/steps`,
      withPipeline((scope, p, ctx) =>
        listReply(
          ctx,
          p.steps.map((s) => ({
            type: 'pipeline_step',
            uuid: s.uuid,
            name: s.name,
            run_number: 1,
            started_on: s.started_on,
            completed_on: s.completed_on,
            state: s.state,
            script_commands: s.commands.map((c) => ({ commandType: 'user', command: c, name: c })),
            setup_commands: [{ commandType: 'system', command: 'clone', name: 'Clone' }],
            teardown_commands: [],
            trigger: { type: 'pipeline_step_trigger_automatic' },
            maxTime: 120,
            build_seconds_used: s.duration_in_seconds ?? 0,
            duration_in_seconds: s.duration_in_seconds,
            pipeline: { type: 'pipeline', uuid: p.uuid },
          })),
        ),
      ),
    ),
    route(
      'GET',
      `${REPO}/pipelines/:pipeline/steps/:step/log`,
      withPipeline((scope, p, ctx) => {
        // The search stays inside the run from the path, so a step uuid that belongs to another
        // run gives 404.
        const step = p.steps.find((s) => sameUuid(s.uuid, ctx.params.step));
        if (!step) return errorReply(404, `Step ${ctx.params.step} not found`);
        const { log } = step;
        // Null has to be ruled out first: typeof null is 'object', and the 'in' test below would
        // throw on it.
        if (log === null) return errorReply(404, 'This step has no log.');
        // A log marked as gone keeps the 404 but carries its own message at the top level of the
        // body, beside what errorReply put there.
        if (typeof log === 'object' && 'gone' in log) {
          const reply = errorReply(404, 'Not found');
          return { ...reply, body: { ...(reply.body as object), message: log.gone } };
        }
        // Two shapes remain here: literal text, sent as it stands, and a recipe under made, from
        // which makeLog builds the text at request time.
        const text = typeof log === 'string' ? log : makeLog(log.made);
        return { status: 200, body: text, contentType: 'application/octet-stream' };
      }),
    ),
  ];
}
