import { errorReply, json, route, type Route } from '../http';
import { paginate } from '../paging';
import type { SampleState } from '../state';

export function userRoutes(state: SampleState): Route[] {
  const userJson = () => {
    const u = state.data.user;
    return {
      type: 'user',
      uuid: u.uuid,
      account_id: u.account_id,
      nickname: u.nickname,
      display_name: u.display_name,
      username: u.username,
      links: {
        avatar: { href: `https://avatar.sample.invalid/${encodeURIComponent(u.nickname)}.png` },
        html: { href: `https://dazazived.sample.invalid/${encodeURIComponent(u.nickname)}/` },
      },
    };
  };
  return [
    route('GET', '/2.0/user', () => json(userJson())),
    route('GET', '/2.0/workspaces', (ctx) =>
      json(
        paginate(
          ctx,
          state.data.workspaces.map((w) => ({
            type: 'workspace',
            uuid: w.uuid,
            slug: w.slug,
            name: w.name,
            is_private: w.is_private,
          })),
        ),
      ),
    ),
    route('GET', '/2.0/workspaces/:workspace', (ctx) => {
      const w = state.data.workspaces.find(
        (x) => x.uuid === ctx.params.workspace || x.slug === ctx.params.workspace,
      );
      return w ? json({ type: 'workspace', ...w }) : errorReply(404, 'Workspace not found');
    }),
  ];
}
