import { useState, type ReactNode } from 'react';
import { Image } from 'react-native';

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
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      onError={() => setFailedUri(uri)}
      style={{ width: size, height: size }}
    />
  );
}
