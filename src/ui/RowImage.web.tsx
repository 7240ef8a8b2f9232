import { createElement, useState, type ReactNode } from 'react';

// The platform's image in the browser keeps state of its own and renders its row again once the
// picture has loaded: in a long list of icons that doubles the work of every row rendered. A plain
// picture of a fixed size needs neither; only a failure renders it again.
const DECORATIVE = '';

interface RowImageProps {
  uri: string;
  size: number;
  /** Rendered instead when the picture can't be had (offline, a broken file). */
  fallback: ReactNode;
}

/** A server's icon picture, whole inside its square. */
export function RowImage({ uri, size, fallback }: RowImageProps) {
  // Keyed by its address: a new address (a new time suffix) tries the picture again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return fallback;
  return createElement('img', {
    src: uri,
    alt: DECORATIVE,
    width: size,
    height: size,
    decoding: 'async',
    draggable: false,
    onError: () => setFailedUri(uri),
    style: { display: 'block', objectFit: 'contain' },
  });
}
