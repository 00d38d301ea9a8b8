// Test-only helpers the record tests share.

/** Runs `run` with the process in another time zone, then puts the previous zone back. */
export function withTimeZone<T>(zone: string, run: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}
