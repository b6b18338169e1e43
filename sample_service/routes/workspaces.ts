// Workspaces, their members and repositories, and the refs of a repository.
import { errorReply, json, route, type Route } from '../http';
import { listReply } from '../listing';
import type { SeedRef } from '../seed/types';
import type { SampleState } from '../state';
import { findWorkspace, REPO, withRepo, type RepoScope } from './scope';
import { commitByHash, repoView, userView, WEB, workspaceView } from './views';

/**
 * Shared by the ref lists and the single-branch route, so a branch looks the same in both. The
 * target is the full commit when the content holds it, otherwise just its hash.
 */
export function refView(state: SampleState, scope: RepoScope, ref: SeedRef, type: 'branch' | 'tag') {
  // Encoding the name keeps a ref in one path segment: `feature/login#2` becomes
  // `feature%2Flogin%232`, where a bare `#` would start the fragment.
  const href = `${WEB}/${scope.ws.slug}/${scope.repo.slug}/${type === 'branch' ? 'branch' : 'commits/tag'}/${encodeURIComponent(ref.name)}`;
  const view: Record<string, unknown> = {
    type,
    name: ref.name,
    target: commitByHash(state, scope.repo, scope.content, ref.target),
    links: { html: { href } },
  };
  // Merge strategies belong to branches alone, so a tag's reply has neither key.
  if (type === 'branch') {
    view.default_merge_strategy = 'merge_commit';
    view.merge_strategies = ['merge_commit', 'squash', 'fast_forward'];
  }
  return view;
}

export function workspaceRoutes(state: SampleState): Route[] {
  // Binds the state once. A handler wrapped this way runs only after its repository is found;
  // withRepo answers the 404 otherwise.
  const scoped = (fn: Parameters<typeof withRepo>[1]) => withRepo(state, fn);
  // Without `only`, branches come first and then tags; the routes pass listReply a default sort by
  // name.
  const refs = (scope: RepoScope, only?: 'branch' | 'tag') => [
    ...(only === 'tag' ? [] : scope.content.branches.map((r) => refView(state, scope, r, 'branch'))),
    ...(only === 'branch' ? [] : scope.content.tags.map((r) => refView(state, scope, r, 'tag'))),
  ];
  return [
    route('GET', '/2.0/workspaces', (ctx) => listReply(ctx, state.data.workspaces.map(workspaceView))),
    route('GET', '/2.0/workspaces/:workspace', (ctx) => {
      const w = findWorkspace(state, ctx.params.workspace);
      return w ? json(workspaceView(w)) : errorReply(404, 'Workspace not found');
    }),
    route('GET', '/2.0/workspaces/:workspace/members', (ctx) => {
      const w = findWorkspace(state, ctx.params.workspace);
      if (!w) return errorReply(404, 'Workspace not found');
      const ws = workspaceView(w);
      // A workspace without a member entry gives an empty list, not an error. Each uuid listed
      // must exist among the people, since userView reads its fields directly.
      const members = (state.data.members[w.uuid] ?? []).map((uuid) => ({
        type: 'workspace_membership',
        user: userView(state.data.people[uuid]),
        workspace: ws,
        links: {},
      }));
      return listReply(ctx, members);
    }),
    route('GET', '/2.0/repositories/:workspace', (ctx) => {
      const w = findWorkspace(state, ctx.params.workspace);
      if (!w) return errorReply(404, 'Workspace not found');
      // Repositories are matched on the uuid of the workspace found, so the path may name it by
      // uuid or by slug.
      const repos = state.data.repos.filter((r) => r.workspace === w.uuid).map((r) => repoView(state, r));
      return listReply(ctx, repos);
    }),
    route(
      'GET',
      REPO,
      scoped((scope) => json(repoView(state, scope.repo))),
    ),
    route(
      'GET',
      `${REPO}/refs`,
      scoped((scope, ctx) => listReply(ctx, refs(scope), { defaultSort: 'name' })),
    ),
    route(
      'GET',
      `${REPO}/refs/branches`,
      scoped((scope, ctx) => listReply(ctx, refs(scope, 'branch'), { defaultSort: 'name' })),
    ),
    route(
      'GET',
      `${REPO}/refs/tags`,
      scoped((scope, ctx) => listReply(ctx, refs(scope, 'tag'), { defaultSort: 'name' })),
    ),
    route(
      'GET',
      `${REPO}/refs/branches/:name`,
      scoped((scope, ctx) => {
        // The name must match exactly, case included, and only branches are searched, so a tag's
        // name gets the 404.
        const r = scope.content.branches.find((b) => b.name === ctx.params.name);
        return r
          ? json(refView(state, scope, r, 'branch'))
          : errorReply(404, `Branch "${ctx.params.name}" not found`);
      }),
    ),
  ];
}
