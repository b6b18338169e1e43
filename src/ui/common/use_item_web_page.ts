import { useAppStore } from '../../store/app/app_hooks';
import type { AppState } from '../../store/app/app_state';
import { openItemWebPage, shareItemWebPage, type ItemWebPage } from './item_web_page';

/**
 * A details screen's share and open-in-browser actions, reading the repository and the item
 * from the store at the tap. Usage: `const web = useItemWebPage((s) => commitWebPage(s.commitDetailsState.commit));`
 * then `onShare={web.share} onOpenInBrowser={web.open}`.
 */
export function useItemWebPage(pageOf: (state: AppState) => ItemWebPage): {
  share: () => void;
  open: () => void;
} {
  const store = useAppStore();
  const subject = () => {
    const state = store.getState();
    const repo = state.authState.currentRepository;
    return repo ? ([repo, pageOf(state)] as const) : null;
  };
  return {
    share: () => {
      const s = subject();
      if (s) void shareItemWebPage(...s);
    },
    open: () => {
      const s = subject();
      if (s) void openItemWebPage(...s);
    },
  };
}
