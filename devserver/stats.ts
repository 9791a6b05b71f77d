// Request counters, keyed by "METHOD /path" (path without query), for tests.

export class RequestStats {
  private readonly counts = new Map<string, number>();

  record(method: string, path: string): void {
    const key = `${method} ${path}`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  /** `count('POST /api/auth/refresh')` for one method, `count('/api/auth/refresh')` for all methods. */
  count(key: string): number {
    if (key.includes(' ')) return this.counts.get(key) ?? 0;
    let total = 0;
    for (const [entry, value] of this.counts) if (entry.slice(entry.indexOf(' ') + 1) === key) total += value;
    return total;
  }

  total(): number {
    let total = 0;
    for (const value of this.counts.values()) total += value;
    return total;
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  reset(): void {
    this.counts.clear();
  }
}
