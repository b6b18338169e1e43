import { recordType } from '../store_utils';

/** The Src slice of the store. Its fields come with its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SrcState {}

const type = recordType<SrcState>('SrcState', {});

export const SrcState = {
  type,
  init(): SrcState {
    return type.make({});
  },
};
