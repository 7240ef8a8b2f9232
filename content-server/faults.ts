// Faults that an endpoint can be told to show, for tests and for trying the app by hand.

export type Fault =
  | { kind: 'drop' }
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  | { kind: 'refuse' }
  | { kind: 'delay'; ms: number }
  /** Reads the request and never answers, the socket left open. */
  | { kind: 'stall' }
  /** Sends the headers and half of the body, then nothing more, the socket left open. */
  | { kind: 'stall-midway' }
  /** Sends the whole answer in small pieces spread evenly over `ms`. */
  | { kind: 'trickle'; ms: number }
  /** Adds one record that fails every check to the answer's list, as its second record. */
  | { kind: 'malformed' };

/** Stands for every endpoint at once. */
export const ANY_ENDPOINT = '*';

const MAX_DELAY_MS = 600_000;

const PLAIN_KINDS = ['drop', 'not-json', 'refuse', 'stall', 'stall-midway', 'malformed'] as const;
type PlainKind = (typeof PLAIN_KINDS)[number];

function isPlainKind(kind: string): kind is PlainKind {
  return (PLAIN_KINDS as readonly string[]).includes(kind);
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

export const FAULT_FORMS =
  'drop, status:NNN, not-json, refuse, delay:MS, stall, stall-midway, trickle:MS, malformed';

/** One of FAULT_FORMS; undefined when it is none. */
export function parseFault(text: string): Fault | undefined {
  const [kind, arg, ...rest] = text.split(':');
  if (rest.length > 0) return undefined;
  if (arg === undefined && isPlainKind(kind)) return { kind };
  const value = wholeNumber(arg);
  if (value === undefined) return undefined;
  if (kind === 'status' && value >= 100 && value <= 599) return { kind, status: value };
  if ((kind === 'delay' || kind === 'trickle') && value <= MAX_DELAY_MS) return { kind, ms: value };
  return undefined;
}

/** The command line's "endpoint=kind[:arg]". */
export function parseFaultSetting(text: string): { endpoint: string; fault: Fault } | undefined {
  const at = text.indexOf('=');
  if (at <= 0) return undefined;
  const fault = parseFault(text.slice(at + 1));
  return fault && { endpoint: text.slice(0, at), fault };
}

export function describeFault(fault: Fault): string {
  if (fault.kind === 'status') return `status:${fault.status}`;
  if (fault.kind === 'delay' || fault.kind === 'trickle') return `${fault.kind}:${fault.ms}`;
  return fault.kind;
}
