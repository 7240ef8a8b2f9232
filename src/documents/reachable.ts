import NetInfo from '@react-native-community/netinfo';

import { requestTimeoutMs } from '../config';

/**
 * Whether the document's own address answers within the usual time limit: with no network, or
 * a server that doesn't answer well in time, the kept copy is the one to open.
 */
export async function isReachable(url: string): Promise<boolean> {
  const network = await NetInfo.fetch().catch(() => null);
  if (network?.isConnected === false) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    const response = await fetch(url, { method: 'HEAD', signal: controller.signal });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
