// Every call the benchmarks make to the local back end's admin routes goes through here, so the
// key those routes ask for is sent in one place.

/** The back end a bench started (or any with its address), and the admin key it was given. */
export interface AdminTarget {
  readonly url: string;
  readonly adminKey?: string;
}

/** The key of `backend`, else BACKEND_ADMIN_KEY; none for a back end that asks for none. */
export function adminKeyOf(backend: AdminTarget): string | undefined {
  return backend.adminKey ?? process.env.BACKEND_ADMIN_KEY;
}

/** One admin call: its JSON answer, or an error naming the route and the status. */
export async function admin<T = unknown>(backend: AdminTarget, path: string, body?: unknown): Promise<T> {
  const key = adminKeyOf(backend);
  const headers: Record<string, string> = {};
  if (key !== undefined) headers["x-admin-key"] = key;
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const res = await fetch(`${backend.url}/__admin/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin ${path} answered ${res.status}: ${(await res.text()).slice(0, 200)}`);
  return (await res.json()) as T;
}

/** The scale seed: 300 tables in 6 areas, about 1,050 reservations and 300 waitlist entries on the day. */
export const SCALE_SEED = { tables: 300, bookings: 2000 } as const;

/** Back to the seed (grown to `scale` when given) with the back end's clock at `at`, running on. */
export async function resetBackend(
  backend: AdminTarget,
  options: { at?: string; scale?: { tables: number; bookings: number } } = {},
): Promise<void> {
  await admin(backend, "reset", options);
}
