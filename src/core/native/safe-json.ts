/**
 * JSON text of a value that may hold cycles, errors or other things JSON cannot carry: a repeated
 * record becomes "[circular]", an error its name, message and stack, a function or symbol is left
 * out. Never throws.
 */
export function safeJson(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_key, v: unknown) => {
        if (typeof v === 'bigint') return v.toString();
        if (v instanceof Error) return { name: v.name, message: v.message, stack: v.stack };
        if (v && typeof v === 'object') {
          if (seen.has(v)) return '[circular]';
          seen.add(v);
        }
        return v;
      }) ?? 'null'
    );
  } catch {
    return 'null';
  }
}
