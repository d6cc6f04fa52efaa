// Debug log of the server road. Lines go out in DEV builds only, and every line is redacted first:
// credentials, one-time codes, device tokens and the payment and map keys never reach the log.
import { BuildSettings } from '../config/build_settings';
import { TEXT_UNREADABLE_REPLY } from '../utils/app_exception';
import { debugLog } from '../utils/debug_log';

const MASK = '***';
// Deeper levels of a value are logged as a mark: a hostile reply nests thousands deep, and neither
// this walk nor JSON.stringify may run out of stack on it.
const MAX_DEPTH = 20;
const TOO_DEEP = '[…]';

// Key names whose values are secrets (matched anywhere in the name, any letter case).
const SECRET_NAME = /token|passw|pwd|secret|otp|tempcode|key|clientid|placesapi|qrcodedata/i;
const NAME = String.raw`[\w.\-]*(?:token|passw|pwd|secret|otp|tempcode|key|clientid|placesapi)[\w.\-]*`;
// "key=..." and friends inside URLs or free text.
const QUERY_SECRET = new RegExp(String.raw`((?:^|[?&;\s"'{,(])${NAME}\s*=\s*)[^&#\s"',;)}]*`, 'gi');
// "password": "..." inside JSON carried as text (relayed replies, unparsed bodies).
const JSON_SECRET = new RegExp(String.raw`("${NAME}"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'gi');

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretName(k) && v !== null && v !== undefined && v !== '' ? MASK : redactValue(v, depth + 1);
  }
  return out;
}

/** Masks secret-looking query values and JSON members inside a text. */
export function redactText(text: string): string {
  return text.replace(JSON_SECRET, `$1"${MASK}"`).replace(QUERY_SECRET, `$1${MASK}`);
}

/**
 * The loggable text of any value: a JSON text is parsed and masked member by member, other texts
 * are masked by pattern, and each given secret (the current token) is cut out wherever it appears.
 */
export function redact(value: unknown, secrets: readonly string[] = []): string {
  let v = value;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        v = JSON.parse(t) as unknown;
      } catch {
        // not JSON after all: masked as text below
      }
    }
  }
  let text: string;
  if (typeof v === 'string') text = redactText(v);
  else {
    try {
      text = JSON.stringify(redactValue(v, 0)) ?? String(v);
    } catch {
      // String(v) would walk the same value again; the log must not throw.
      text = TEXT_UNREADABLE_REPLY;
    }
  }
  for (const s of secrets) {
    if (s.length > 0) text = text.split(s).join(MASK);
  }
  return text;
}

export type LogSink = (line: string) => void;

export const ApiLog = {
  /** Only DEV builds write the debug log. */
  enabled: BuildSettings.flavor === 'DEV',
  sink: ((line: string) => debugLog(line)) as LogSink,

  /** Writes one line under a fixed name ("API URL", "API RESULT: ", ...). */
  write(name: string, value: unknown, secrets: readonly string[] = []): void {
    if (!ApiLog.enabled) return;
    const sep = name.endsWith(' ') ? '' : ' ';
    ApiLog.sink(`${name}${sep}${redact(value, secrets)}`);
  },
};
