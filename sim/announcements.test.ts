/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

const sim = simPerFile();

async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  // Counted in bytes, not characters, because the two differ outside ASCII: "é" is one character
  // but two bytes in UTF-8. Headers passed by the caller are spread later and can override it.
  const length: Record<string, string> =
    init.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(JSON.stringify(init.body))) };
  const res = await httpCall(sim.url + path, { ...init, headers: { ...length, ...init.headers } });
  // An empty answer gives an undefined body, as there is no JSON to parse.
  return { status: res.status, body: res.text ? res.json() : undefined };
}

type Item = {
  id: number;
  created_at: string;
  updated_at: string;
  is_dropdown: boolean;
  is_navbar: boolean;
  is_popup: boolean;
};
const list = async (query = '') => (await call(`/v2/announcements${query}`)).body.data as Item[];

describe('the announcements of the simulated exchange', () => {
  it('serves the newest first without a session, and keeps to the limit and the order asked', async () => {
    const newest = await list('?limit=50&order_by=created_at&order=desc');
    // Item 9 has the highest id but the oldest creation time, so its place at the end proves
    // sorting by date and not by id.
    expect(newest.map((a) => a.id)).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 9]);
    expect((await list('?limit=2')).map((a) => a.id)).toEqual([8, 7]);
    expect((await list('?order=asc'))[0].id).toBe(9);
    // Eight in the bell; no banner or pop-up until a test turns one on.
    expect(newest.filter((a) => a.is_dropdown)).toHaveLength(8);
    expect(newest.some((a) => a.is_navbar || a.is_popup)).toBe(false);
  });

  // The steps build on one another, and emptying the list comes last because nothing could be
  // edited or found after it.
  it('edits one in place, moving its update time, publishes one and empties the list', async () => {
    const before = (await list()).find((a) => a.id === 8)!;
    await call('/_sim/announcements', { method: 'POST', body: { edit: { id: 8, is_popup: true } } });
    const after = (await list()).find((a) => a.id === 8)!;
    expect(after.is_popup).toBe(true);
    // Equal times pass as well, since the edit may fall within the same millisecond as the earlier
    // update time.
    expect(Date.parse(after.updated_at)).toBeGreaterThanOrEqual(Date.parse(before.updated_at));
    expect((await call('/_sim/announcements', { method: 'POST', body: { edit: { id: 999 } } })).status).toBe(404);
    await call('/_sim/announcements', { method: 'POST', body: { add: { title: 'Fresh', is_navbar: true } } });
    expect((await list())[0]).toMatchObject({ title: 'Fresh', is_navbar: true });
    await call('/_sim/announcements', { method: 'POST', body: { empty: true } });
    expect(await list()).toEqual([]);
  });
});
