import { json, route, type Route } from '../http';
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
    // The workspace routes live in workspaces.ts.
  ];
}
