import { json, route, type Route } from '../http';
import type { SampleState } from '../state';
import { userView } from './views';

export function userRoutes(state: SampleState): Route[] {
  // The signed-in user is the one record that also shows its username.
  const userJson = () => ({ ...userView(state.data.user), username: state.data.user.username });
  return [
    route('GET', '/2.0/user', () => json(userJson())),
    // The workspace routes live in workspaces.ts.
  ];
}
