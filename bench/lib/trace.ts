// Reading a Chromium trace of a page for the benchmarks: the long tasks of its main thread, each
// broken down by the kinds of work inside it and, with the CPU profiler's samples, by function and
// component.

/** The trace's categories for long tasks; with `samples`, the CPU profiler's too. */
export const TRACE_CATEGORIES = (samples: boolean) => [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  ...(samples ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      functionName?: string;
      url?: string;
      type?: string;
      startTime?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number; columnNumber?: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

/** The JS samples of a trace (its "v8.cpu_profiler" chunks): per sample its time and its stack, innermost first. */
function traceSamples(events: TraceEvent[], pid: number): { ts: number; stack: string[] }[] {
  const nodes = new Map<number, { parent?: number; name: string }>();
  const out: { ts: number; stack: string[] }[] = [];
  let time = 0;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') time = e.args?.data?.startTime ?? time;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      // Line and column, so that a minified build's frame can be looked up in its source map.
      const name = `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()}:${(f.lineNumber ?? 0) + 1}:${(f.columnNumber ?? 0) + 1}`;
      nodes.set(n.id, { parent: n.parent, name });
    }
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((id, i) => {
      time += deltas[i] ?? 0;
      const stack: string[] = [];
      for (
        let n = nodes.get(id), guard = 0;
        n && guard < 400;
        n = n.parent ? nodes.get(n.parent) : undefined, guard++
      ) {
        stack.push(n.name);
      }
      out.push({ ts: time, stack });
    });
  }
  return out;
}

/**
 * Each task over `overMs` of a Chromium trace of the page's main thread, with the time spent in
 * each kind of work inside it (its own time, not counting what it called), and what started it;
 * with `samples` (a trace with the CPU profiler's category), also the functions and components
 * its samples fell in. `tasks` holds every task over 2 ms.
 */
export function longTasksOfTrace(
  trace: Buffer,
  overMs: number,
  samples: boolean,
): { lines: string[]; tasks: number[] } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // The page's main thread: of the renderers' main threads (the rows app's page has one too), the busiest.
  const busy = (t: TraceEvent) =>
    events.reduce((n, e) => (e.pid === t.pid && e.tid === t.tid && e.name === 'RunTask' ? n + (e.dur ?? 0) : n), 0);
  const main = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((t) => ({ t, busy: busy(t) }))
    .sort((a, b) => b.busy - a.busy)[0]?.t;
  if (!main) return { lines: [], tasks: [] };
  const sampled = samples ? traceSamples(events, main.pid) : [];
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const lines: string[] = [];
  const tasks = own.filter((e) => e.name === 'RunTask' && e.dur! > 2000).map((e) => e.dur! / 1000);
  const t0 = own.find((e) => e.name === 'RunTask')?.ts ?? 0;
  for (const task of own.filter((e) => e.name === 'RunTask' && e.dur! > overMs * 1000)) {
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    const self = new Map<string, number>();
    const stack: { e: TraceEvent; key: string; children: number }[] = [];
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= until) {
        const done = stack.pop()!;
        self.set(done.key, (self.get(done.key) ?? 0) + done.e.dur! - done.children);
        if (stack.length) stack[stack.length - 1].children += done.e.dur!;
      }
    };
    for (const e of inside) {
      close(e.ts);
      const d = e.args?.data;
      const key = d?.functionName ? `${e.name} ${d.functionName}` : d?.type ? `${e.name} ${d.type}` : e.name;
      stack.push({ e, key, children: 0 });
    }
    close(Infinity);
    const top = inside[0];
    const parts = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`)
      .join('; ');
    const started = top ? (top.args?.data?.type ?? top.args?.data?.functionName ?? top.name) : '?';
    lines.push(
      `  ${(task.dur! / 1000).toFixed(0)} ms at ${((task.ts - t0) / 1000).toFixed(0)} ms, from ${started}: ${parts}`,
    );
    const within = sampled.filter((x) => x.ts >= task.ts && x.ts <= task.ts + task.dur!);
    if (within.length) {
      const inclusive = new Map<string, number>();
      for (const x of within) for (const name of new Set(x.stack)) inclusive.set(name, (inclusive.get(name) ?? 0) + 1);
      const heavy = [...inclusive]
        .filter(([name]) => !/^\((root|program|idle)\)/.test(name))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([name, n]) => `    ${((n / within.length) * 100).toFixed(0).padStart(3)} %  ${name}`);
      lines.push(...heavy);
      // Each sample put down to the innermost component on its stack (a capitalised function), or to
      // the nearest of React's phases when none is: what each kind of component costs with its host work.
      const byComponent = new Map<string, number>();
      for (const x of within) {
        const owner =
          x.stack.find(
            (f) => /^[A-Z][A-Za-z0-9]*(\.[A-Za-z_]+)? /.test(f) && !/^(Object|Array|Map|Set|Promise) /.test(f),
          ) ??
          x.stack.find((f) => /^(commitRoot|renderRootSync|flushPassiveEffects|dispatchEvent) /.test(f)) ??
          x.stack[0] ??
          '?';
        const key = owner.split(' ')[0];
        byComponent.set(key, (byComponent.get(key) ?? 0) + 1);
      }
      lines.push(
        '    by component: ' +
          [...byComponent]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 24)
            .map(([name, n]) => `${name} ${((n / within.length) * 100).toFixed(0)}%`)
            .join(', '),
      );
    }
  }
  return { lines, tasks };
}

/** A node of a CPU profile as the DevTools protocol's `Profiler.stop` gives it. */
export interface CpuProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Prints the self time by function over a CPU profile's samples, the `count` largest. */
export function printSelfTime(
  profile: { nodes: CpuProfileNode[]; samples?: number[]; timeDeltas?: number[] },
  what: string,
  count: number,
): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  console.log(`hottest functions of ${what} (self time):`);
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`${ms.toFixed(0).padStart(7)} ms  ${name}`);
  }
}
