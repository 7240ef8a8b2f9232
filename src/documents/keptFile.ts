/** A document kept on the device, under its saved item's key. */
export interface KeptFile {
  key: string;
  /** The address it was downloaded from. */
  url: string;
  bytes: number;
}

export interface DocumentDownload {
  key: string;
  url: string;
  /** A larger document is given up, and nothing of it kept. */
  limitBytes: number;
  onProgress(received: number, total: number | null): void;
}

/**
 * Why a document wasn't kept: too large (with its size), a server that lets the app read it
 * only as a page (the browser's cross-origin rule), or any other failure of the download.
 */
export class KeptDocumentError extends Error {
  constructor(
    readonly reason: 'tooLarge' | 'onlineOnly' | 'failed',
    readonly bytes = 0,
  ) {
    super(`The document was not kept: ${reason}`);
    this.name = 'KeptDocumentError';
  }
}
