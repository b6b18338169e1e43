import { useEffect, useRef, useState } from 'react';
import { Completer } from '../../../store/store_utils';
import { useCloseDialog } from '../../common/common_views';

/**
 * A dialog's request: `start` hands two fresh signals to `send` and shows loading; the first
 * signal ends the loading, the second closes the dialog. Once the dialog is closed (by any
 * means) late signals change nothing.
 */
export function useDialogRequest(): {
  loading: boolean;
  start: (send: (completer: Completer<void>, successCompleter: Completer<void>) => void) => void;
} {
  const close = useCloseDialog();
  const [loading, setLoading] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const start = (send: (completer: Completer<void>, successCompleter: Completer<void>) => void) => {
    const completer = new Completer<void>();
    const successCompleter = new Completer<void>();
    void completer.promise.then(() => {
      if (open.current) setLoading(false);
    });
    void successCompleter.promise.then(() => {
      if (!open.current) return;
      open.current = false;
      close();
    });
    send(completer, successCompleter);
    setLoading(true);
  };
  return { loading, start };
}
