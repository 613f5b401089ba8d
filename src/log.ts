// One debug line per event, like the platform's debug print. No levels, no file.
// Tests may listen to the lines to check what was (and was not) logged.
type LogListener = (line: string) => void;
const listeners = new Set<LogListener>();

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : stringify(p))).join('');
  console.debug(line);
  for (const listener of listeners) listener(line);
}

export function onDebugLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function stringify(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
