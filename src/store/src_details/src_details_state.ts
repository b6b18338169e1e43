import type { Src } from '../../services/models/src';
import { recordType } from '../store_utils';

/** The file the file viewer shows, as opened from the listing. */
export interface SrcDetailsState {
  readonly src: Src | null;
}

const type = recordType<SrcDetailsState>('SrcDetailsState', { src: 'nullable' });

export const SrcDetailsState = {
  type,
  init(): SrcDetailsState {
    return type.make({ src: null });
  },
};
