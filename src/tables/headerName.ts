/**
 * The server's text cleaned for display: its backslash sequences (not real control characters)
 * become a space or nothing, and white space at both ends goes.
 */
export function formatHeaderName(text: string): string {
  return text
    .replace(/\\n/g, ' ')
    .replace(/\\[trfv]/g, '')
    .trim();
}
