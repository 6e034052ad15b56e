const API = process.env.EXPO_PUBLIC_BENCH_API_ORIGIN ?? '';

export const names: string[] = [];

/** The coin names of the exchange, read once, so that the rows page draws from memory. */
export async function loadNames(): Promise<void> {
  if (names.length > 0) return;
  const res = await fetch(`${API}/v2/constants`);
  const body = (await res.json()) as { coins: Record<string, { fullname: string }> };
  names.push(...Object.values(body.coins).map((c) => c.fullname));
}
