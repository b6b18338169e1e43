// Finding the workspace and repository a request names, by uuid (in braces) or slug.
import type { SeedWorkspace } from '../seed';
import { errorReply, type Ctx, type Handler, type Reply } from '../http';
import { isReply } from '../listing';
import type { RepoContent, SeedRepo } from '../seed/types';
import type { SampleState } from '../state';

export function findWorkspace(state: SampleState, key: string): SeedWorkspace | undefined {
  return state.data.workspaces.find((w) => w.uuid === key || w.slug === key);
}

export interface RepoScope {
  ws: SeedWorkspace;
  repo: SeedRepo;
  content: RepoContent;
}

/** The repository of `:workspace/:repo`, or the service's 404 reply. */
export function findRepo(state: SampleState, ctx: Ctx): RepoScope | Reply {
  const ws = findWorkspace(state, ctx.params.workspace);
  const repo =
    ws &&
    state.data.repos.find(
      (r) => r.workspace === ws.uuid && (r.uuid === ctx.params.repo || r.slug === ctx.params.repo),
    );
  if (!ws || !repo) return errorReply(404, `Repository ${ctx.params.workspace}/${ctx.params.repo} not found`);
  return { ws, repo, content: state.data.content[repo.uuid] };
}

export const REPO = '/2.0/repositories/:workspace/:repo';

/** Reads an integer path parameter such as an issue id. */
export function intParam(ctx: Ctx, name: string): number | null {
  const v = ctx.params[name];
  return /^\d+$/.test(v) ? Number(v) : null;
}

/** A handler for a repository path: answers 404 itself when the repository is unknown. */
export const withRepo =
  (state: SampleState, fn: (scope: RepoScope, ctx: Ctx) => Reply | Promise<Reply>): Handler =>
  (ctx) => {
    const scope = findRepo(state, ctx);
    return isReply(scope) ? scope : fn(scope, ctx);
  };
