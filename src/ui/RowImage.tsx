import { Image } from 'react-native';

/** A server's icon picture, whole inside its square. */
export function RowImage({ uri, size }: { uri: string; size: number }) {
  return <Image source={{ uri }} resizeMode="contain" style={{ width: size, height: size }} />;
}
