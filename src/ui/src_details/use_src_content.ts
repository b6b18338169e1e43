import { startTransition, useEffect, useState } from 'react';
import { sl } from '../../service_locator';
import { ApiService } from '../../services/api_service';
import type { ApiError } from '../../services/models/api_error';
import type { Src } from '../../services/models/src';
import { toApiException } from '../../services/api_failure';
import type { AppState } from '../../store/app/app_state';
import { Logger } from '../../utils/logger';
import { leaveUncaught } from '../../utils/uncaught';
import { NOT_READABLE, srcViewType, type SrcViewType } from './src_file_kind';

/** The file viewer's own state: what it shows and whether that has arrived. */
export interface SrcContent {
  readonly type: SrcViewType;
  /** The file's text, or the notice that it is not readable. */
  readonly content: string | null;
  /** The address the picture is drawn from: the fetched picture, never the service's address. */
  readonly imageUrl: string | null;
  /** A picture that could not be loaded. */
  readonly imageError: ApiError | null;
  readonly loading: boolean;
  readonly showWordWrapButton: boolean;
}

export const UNREADABLE_DELAY_MS = 400;

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

function pictureType(path: string): string {
  return PICTURE_TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** An SVG as a data address: an `<img>` of it runs none of its scripts and loads nothing else. */
async function svgDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/svg+xml;base64,${btoa(binary)}`;
}

/**
 * Fetches the opened file once, when the screen starts: the text, the picture or, for kinds
 * it does not try to show, the notice after 400 ms. Closing the screen aborts the request,
 * clears the timer and applies nothing that arrives later.
 */
export function useSrcContent(state: AppState, src: Src): SrcContent {
  const [view, setView] = useState<SrcContent>(() => ({
    type: srcViewType(src.path),
    content: null,
    imageUrl: null,
    imageError: null,
    loading: true,
    showWordWrapButton: false,
  }));

  // Read once: the screen shows the file it was opened for.
  const [start] = useState(() => ({ state, src }));

  useEffect(() => {
    const { state: s, src: file } = start;
    const teamUuid = s.authState.currentTeam?.uuid ?? '';
    const repoUuid = s.authState.currentRepository?.uuid ?? '';
    const hash = file.commit?.hash ?? null;
    const api = sl.get(ApiService);
    const controller = new AbortController();
    const closed = () => controller.signal.aborted;
    let objectUrl: string | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const type = srcViewType(file.path);

    if (type === 'svg' || type === 'image') {
      const url = api.getImageUrl(teamUuid, repoUuid, hash, file.path);
      void api
        .fetchImage(url, controller.signal)
        .then(async (blob) => {
          const typed = new Blob([blob], { type: pictureType(file.path ?? '') });
          const address = type === 'svg' ? await svgDataUrl(typed) : URL.createObjectURL(typed);
          if (closed()) {
            if (type === 'image') URL.revokeObjectURL(address);
            return;
          }
          if (type === 'image') objectUrl = address;
          setView((v) => ({ ...v, imageUrl: address, loading: false }));
        })
        .catch((e: unknown) => {
          if (closed()) return;
          setView((v) => ({ ...v, imageError: toApiException(e).apiError, loading: false }));
        });
    } else if (type === 'unreadable') {
      timer = setTimeout(
        () => setView((v) => ({ ...v, content: NOT_READABLE, loading: false })),
        UNREADABLE_DELAY_MS,
      );
    } else {
      Logger.d(`Trying to show content of mimetype: ${file.mimetype ?? 'null'}`);
      api.fetchRawText(teamUuid, repoUuid, hash, file.path, controller.signal).then(
        (content) => {
          // Drawn in the background, so drawing a long file yields to taps and frames.
          if (!closed())
            startTransition(() =>
              setView((v) => ({ ...v, content, loading: false, showWordWrapButton: true })),
            );
        },
        (e: unknown) => {
          // The loading row stays; the failure goes to the guard, unless the screen was closed.
          if (!closed()) leaveUncaught(e);
        },
      );
    }

    return () => {
      controller.abort();
      if (timer !== null) clearTimeout(timer);
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [start]);

  return view;
}
