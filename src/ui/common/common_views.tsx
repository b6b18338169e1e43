import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useBackGuard } from '../../navigator/navigator_context';
import { cssColor } from '../../styles/base_theme';
import { AppStyles } from '../../styles/styles';
import type { StyleContext } from '../../styles/use_theme';

const TRANSITION_MS = 150;

/** An error block of a form: the title (when given) over the message, on the error colour. */
export function formErrorWidget(context: StyleContext, message: string, title?: string | null) {
  const text = AppStyles.tsDiff(context);
  return (
    <div
      role="alert"
      className="qv-form-error"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: 10,
        backgroundColor: cssColor(context.theme.errorBgColor),
      }}
    >
      {title ? <div style={text}>{title}</div> : null}
      <div style={{ ...text, whiteSpace: 'pre-line' }}>{message}</div>
    </div>
  );
}

interface DialogEntry {
  id: number;
  node: ReactNode;
}

type ShowFn = (node: ReactNode) => void;
const hosts: ShowFn[] = [];
let nextId = 1;

const DialogCloseContext = createContext<() => void>(() => {});
const DialogClosingContext = createContext(false);

/** Inside a dialog shown by `showAnimatedDialog`: true from the moment it begins to close, however closed. */
export function useDialogClosing(): boolean {
  return useContext(DialogClosingContext);
}

/** Inside a dialog shown by `showAnimatedDialog`: closes it. */
export function useCloseDialog(): () => void {
  return useContext(DialogCloseContext);
}

function AnimatedDialog({ node, onClosed }: { node: ReactNode; onClosed: () => void }) {
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(onClosed, TRANSITION_MS);
    return () => clearTimeout(t);
  }, [closing, onClosed]);
  const close = () => {
    setShown(false);
    setClosing(true);
  };
  // Back closes the dialog first, before anything of the screen under it.
  useBackGuard(() => (close(), true), !closing);
  const t = shown ? 1 : 0;
  return (
    <DialogCloseContext.Provider value={close}>
      <DialogClosingContext.Provider value={closing}>
        <div className="qv-dialog-layer" style={{ position: 'fixed', inset: 0, zIndex: 30000 }}>
          <div
            className="qv-dialog-barrier"
            aria-label=""
            onClick={close}
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: 'rgba(0, 0, 0, 0.5)',
              opacity: t,
              transition: `opacity ${TRANSITION_MS}ms linear`,
            }}
          />
          <div
            role="dialog"
            aria-modal="true"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <div
              style={{
                pointerEvents: 'auto',
                maxWidth: 'calc(100% - 80px)',
                maxHeight: 'calc(100% - 48px)',
                overflow: 'auto',
                transform: `scale(${t})`,
                opacity: t,
                transition: `transform ${TRANSITION_MS}ms linear, opacity ${TRANSITION_MS}ms linear`,
              }}
            >
              {node}
            </div>
          </div>
        </div>
      </DialogClosingContext.Provider>
    </DialogCloseContext.Provider>
  );
}

/**
 * Where dialogs render. Mount it once inside the app's providers so dialogs see the theme and
 * the store; `showAnimatedDialog` uses the last mounted host.
 */
export function AnimatedDialogHost() {
  const [dialogs, setDialogs] = useState<DialogEntry[]>([]);
  useEffect(() => {
    const show: ShowFn = (node) => setDialogs((d) => [...d, { id: nextId++, node }]);
    hosts.push(show);
    return () => {
      hosts.splice(hosts.indexOf(show), 1);
    };
  }, []);
  return (
    <>
      {dialogs.map((d) => (
        <AnimatedDialog
          key={d.id}
          node={d.node}
          onClosed={() => setDialogs((all) => all.filter((x) => x.id !== d.id))}
        />
      ))}
    </>
  );
}

/**
 * Shows `dialog` modally over the current screen: a half-black barrier that dismisses it on tap,
 * and a 150 ms scale-and-fade in. Returns at once; the dialog closes itself with `useCloseDialog`.
 */
export function showAnimatedDialog(dialog: ReactNode, _context?: unknown): void {
  const host = hosts[hosts.length - 1];
  if (host) {
    host(dialog);
    return;
  }
  // No host mounted (outside the app shell): render in a root of its own.
  const el = document.createElement('div');
  document.body.appendChild(el);
  const root = createRoot(el);
  const onClosed = () => {
    root.unmount();
    el.remove();
  };
  root.render(<AnimatedDialog node={dialog} onClosed={onClosed} />);
}
