// E-mail addresses and phone numbers inside a text, so that a tap hands them to the mail or the
// phone app. Texts come from the server: the patterns are bounded and are never run over texts
// longer than a contact line or an HTML paragraph.
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// Ten to thirteen digits, maybe after a "+", with single spaces or hyphens between groups.
const PHONE = /\+?\d(?:[ \u00a0-]?\d){9,12}(?!\d)/g;
const LONGEST_SEARCHED = 2000;

export interface TextPart {
  text: string;
  /** A mailto: or tel: URL where the part is an address or a number. */
  url?: string;
}

interface Found {
  start: number;
  end: number;
  url: string;
}

function phoneUrl(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

function findAll(text: string, pattern: RegExp, toUrl: (match: string) => string): Found[] {
  const found: Found[] = [];
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    // A number inside a longer run of digits (or glued to a word) is no phone number.
    if (pattern === PHONE && start > 0 && /[\w+]/.test(text[start - 1])) continue;
    found.push({ start, end: start + match[0].length, url: toUrl(match[0]) });
  }
  return found;
}

/** The text cut into plain parts and contact parts, in order; one plain part when none is found. */
export function splitContacts(text: string): TextPart[] {
  if (text.length > LONGEST_SEARCHED) return [{ text }];
  const emails = text.includes('@') ? findAll(text, EMAIL, (match) => `mailto:${match}`) : [];
  const phones = findAll(text, PHONE, phoneUrl).filter(
    (phone) => !emails.some((email) => phone.start < email.end && email.start < phone.end),
  );
  const found = [...emails, ...phones].sort((a, b) => a.start - b.start);
  const parts: TextPart[] = [];
  let at = 0;
  for (const { start, end, url } of found) {
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: text.slice(start, end), url });
    at = end;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at) });
  return parts;
}
