import { contentBaseUrl } from '../config';

/**
 * A link or picture address from the server's HTML, made absolute against the content server's
 * address: "files/a.pdf" and "/files/a.pdf" both become `${contentBaseUrl}/files/a.pdf`, and
 * an absolute address stays as it is. Undefined for one that is empty or can't be read.
 */
export function resolveServerUrl(
  reference: string | null | undefined,
  baseUrl: string = contentBaseUrl,
): string | undefined {
  const address = reference?.trim();
  if (!address) return undefined;
  try {
    return new URL(address, `${baseUrl}/`).href;
  } catch {
    return undefined;
  }
}
