import { useEffect, useState, useSyncExternalStore } from 'react';

// The whole-app toast overlay: every toast has the same look and timing, a
// page passes only the text. A new toast replaces the one on screen. A long
// text (a back end's "msg" can be anything) is cut after a few lines rather
// than covering the screen.
export const TOAST_MAX_LINES = 4;
export const TOAST_DURATION_MS = 2300;
export const TOAST_ANIMATION_MS = 250;

interface ToastState {
  id: number;
  text: string;
}

let current: ToastState | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

export function showToast(text: string): void {
  current = { id: nextId++, text };
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    current = null;
    emit();
  }, TOAST_DURATION_MS + TOAST_ANIMATION_MS);
  emit();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}
const snapshot = () => current;

export function ToastOverlay() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast) return null;
  return <ToastView key={toast.id} text={toast.text} />;
}

function ToastView({ text }: { text: string }) {
  const [phase, setPhase] = useState<'in' | 'shown' | 'out'>('in');
  useEffect(() => {
    const raf = requestAnimationFrame(() => setPhase('shown'));
    const t = setTimeout(() => setPhase('out'), TOAST_DURATION_MS);
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(t);
    };
  }, []);
  return (
    <div className="toast-overlay" role="status" aria-live="polite">
      <div
        className="toast-box"
        data-testid="toast"
        style={{ opacity: phase === 'shown' ? 1 : 0, transition: `opacity ${TOAST_ANIMATION_MS}ms ease-in` }}
      >
        <span className="toast-text" style={{ WebkitLineClamp: TOAST_MAX_LINES }}>
          {text}
        </span>
      </div>
    </div>
  );
}
