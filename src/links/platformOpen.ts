import { Linking } from 'react-native';

/** Hands the URL to the phone's opener; its failure reaches the caller. */
export function platformOpen(url: string): Promise<void> {
  return Linking.openURL(url);
}
