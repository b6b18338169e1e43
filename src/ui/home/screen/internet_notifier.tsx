import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../../store/app/app_state';

/** Follows whether the internet is available; always shows its child unchanged. */
export function InternetNotifier({ child }: { child: ReactNode }) {
  useSelector((s: AppState) => s.internetAvailable);
  return <>{child}</>;
}
