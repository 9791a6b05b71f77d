// Port numbers given through the environment, checked once so a typo fails with a clear message.

export function readPort(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`[ports] ${name} doit être un numéro de port (1 à 65535) : ${raw}`);
  }
  return port;
}
