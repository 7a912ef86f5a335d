/**
 * Lenient number readers for backend records. The backend writes the same member as an integer,
 * a fraction or a numeric text, so models read numbers through these instead of casting. They
 * never throw: a value of the wrong kind gives null and the caller picks the default.
 */

// Optional sign, digits with an optional fraction (".5" and "5." included), optional exponent.
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

// Truncates toward zero; -0 becomes 0 and non-finite values give null.
function truncated(n: number): number | null {
  return Number.isFinite(n) ? Math.trunc(n) + 0 : null;
}

export function asInt(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === 'number') return truncated(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (DECIMAL_INT.test(text)) return truncated(Number(text));
  const hex = HEX_INT.exec(text);
  if (hex) {
    const magnitude = Number.parseInt(hex[2], 16);
    return truncated(hex[1] === '-' ? -magnitude : magnitude);
  }
  if (REAL.test(text)) return truncated(Number(text));
  return null;
}

export function asDouble(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text !== '' && REAL.test(text) ? Number(text) : null;
}

export function asDoubleOr0(value: unknown): number {
  return asDouble(value) ?? 0;
}
