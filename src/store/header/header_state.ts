import { recordType } from '../store_utils';

/** The Header slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HeaderState {}

const type = recordType<HeaderState>('HeaderState', {});

export const HeaderState = {
  type,
  init(): HeaderState {
    return type.make({});
  },
};
