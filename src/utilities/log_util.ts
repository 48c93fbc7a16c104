import { padDigits } from './digits';
/** Keys whose values never reach a log line. */
const secretKeys = new Set(['x-access-token', 'password', 'smscode', 'token', 'uploadauth']);
export const maskedValue = '******';

/** A deep copy of a JSON-like value with every secret value masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = secretKeys.has(key.toLowerCase()) && inner != null ? maskedValue : maskSecrets(inner);
    }
    return out;
  }
  return value;
}

/** A multipart form body; its parts are never written out. */
export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * A request or answer part as the logs and the traffic recorder may keep it: JSON text and
 * JSON-like values with every secret masked (a copy), a form as a placeholder, other text as it is.
 */
export function maskForLog(value: unknown): unknown {
  if (isFormData(value)) return '[multipart form data]';
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      if (decoded !== null && typeof decoded === 'object') return JSON.stringify(maskSecrets(decoded));
    } catch {
      // not JSON: kept as it came
    }
    return value;
  }
  return maskSecrets(value);
}

/** The URL with the values of secret query keys masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    return secretKeys.has(name.toLowerCase()) ? `${lead}${key}=${maskedValue}` : whole;
  });
}

/** The masking of the logs, for the traffic recorder: what it keeps is what a log line may show. */
export const logMasking = { maskValue: maskForLog, maskUrl } as const;

/** JSON text indented by two spaces, secrets masked. */
export function toMaskedJsonText(value: unknown): string {
  return JSON.stringify(maskSecrets(value), null, 2);
}

function isReleaseBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? !__DEV__ : process.env.NODE_ENV === 'production';
}

export class LogUtil {
  /** Logs one message stamped with the local time; prints nothing in release builds. */
  static error(message: unknown, stack?: unknown): void {
    if (isReleaseBuild()) return;
    const lines = [`[${localIsoTime(new Date())}] ${String(message)}`];
    if (stack != null) lines.push(String(stack));
    console.log(lines.join('\n'));
  }
}

/** What a failure of ours may log: never a request, which may carry a code or a password. */
export function failureForLog(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * What a promise nobody waits on is caught with: logs "what: error", with the error's stack when
 * `withStack` asks for it.
 */
export function logFailure(
  what: string,
  { withStack = false }: { withStack?: boolean } = {},
): (error: unknown) => void {
  return (error: unknown) => {
    const message = `${what}: ${String(error)}`;
    if (withStack) LogUtil.error(message, error instanceof Error ? error.stack : undefined);
    else LogUtil.error(message);
  };
}

function localIsoTime(date: Date): string {
  return (
    `${date.getFullYear()}-${padDigits(date.getMonth() + 1)}-${padDigits(date.getDate())}` +
    `T${padDigits(date.getHours())}:${padDigits(date.getMinutes())}:${padDigits(date.getSeconds())}.${padDigits(date.getMilliseconds(), 3)}`
  );
}
