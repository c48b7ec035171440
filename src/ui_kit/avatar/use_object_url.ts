import { useEffect, useMemo } from 'react';

/** A local address for in-memory image bytes, released when the bytes change. */
export function useObjectUrl(bytes: Uint8Array | Blob | null): string | null {
  const url = useMemo(() => {
    if (!bytes) return null;
    const blob =
      bytes instanceof Blob ? bytes : new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
    return URL.createObjectURL(blob);
  }, [bytes]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
