/** The one HTTP layer of the app: nothing else calls fetch. */

export interface HealthAnswer {
  status: number;
  message: string;
}

/** Reads the demo server's health route on the app's own origin. */
export async function fetchHealth(base = ''): Promise<HealthAnswer> {
  const res = await fetch(`${base}/api/health`, { headers: { Accept: 'application/json' } });
  if (res.status !== 200) throw new Error(`Server answered ${res.status}`);
  const body: unknown = await res.json();
  if (typeof body !== 'object' || body === null) throw new Error('Malformed answer');
  const { status, message } = body as Record<string, unknown>;
  if (typeof status !== 'number' || typeof message !== 'string')
    throw new Error('Malformed answer');
  return { status, message };
}
