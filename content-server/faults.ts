// Faults that an endpoint can be told to show, for tests and for trying the app by hand.

export type Fault =
  | { kind: 'drop' }
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  | { kind: 'refuse' }
  | { kind: 'delay'; ms: number };

/** Stands for every endpoint at once. */
export const ANY_ENDPOINT = '*';

const MAX_DELAY_MS = 600_000;

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** "drop", "status:NNN", "not-json", "refuse" or "delay:MS"; undefined when it is none. */
export function parseFault(text: string): Fault | undefined {
  const [kind, arg, ...rest] = text.split(':');
  if (rest.length > 0) return undefined;
  if (arg === undefined && (kind === 'drop' || kind === 'not-json' || kind === 'refuse')) {
    return { kind };
  }
  const value = wholeNumber(arg);
  if (value === undefined) return undefined;
  if (kind === 'status' && value >= 100 && value <= 599) return { kind, status: value };
  if (kind === 'delay' && value <= MAX_DELAY_MS) return { kind, ms: value };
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
  if (fault.kind === 'delay') return `delay:${fault.ms}`;
  return fault.kind;
}
