import { useEffect, useState } from 'react';
import type { AppFile } from '../platform/AppFile';

/** An address the page can show a file's picture at, for as long as the file is held. */
export function useObjectUrl(file: AppFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}
