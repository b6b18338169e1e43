import type { Route } from '../http';
import type { SampleState } from '../state';
import { userRoutes } from './user';

/** Every route module of the sample service; each feature adds its own line. */
export function allRoutes(state: SampleState): Route[] {
  return [...userRoutes(state)];
}
