// What the page's main thread did between the start of navigation and the first contentful
// paint, from a Chromium performance trace ({ traceEvents }).

/** Event names whose time is summed (they nest: script evaluation contains its function calls). */
const watched = [
  ['RunTask', 'busy (all tasks)'],
  ['ParseHTML', 'parse HTML'],
  ['EvaluateScript', 'evaluate scripts'],
  ['v8.compile', 'compile scripts'],
  ['v8.compileModule', 'compile scripts'],
  ['FunctionCall', 'call functions (timers, events)'],
  ['TimerFire', 'timers'],
  ['FireAnimationFrame', 'animation frames'],
  ['UpdateLayoutTree', 'style and layout'],
  ['Layout', 'style and layout'],
  ['PrePaint', 'paint'],
  ['Paint', 'paint'],
  ['MajorGC', 'garbage collection'],
  ['MinorGC', 'garbage collection'],
];

/** { fcp (ms from navigation start), items: [{ name, ms }] }; throws when the trace has no paint. */
export function summariseTrace({ traceEvents: events }) {
  const paint = events.filter((e) => e.name === 'firstContentfulPaint').at(-1);
  if (!paint) throw new Error('the trace holds no first contentful paint');
  const { pid, tid } = paint;
  const start = events
    .filter((e) => e.pid === pid && e.name === 'navigationStart' && e.ts <= paint.ts)
    .reduce((latest, e) => (latest === null || e.ts > latest.ts ? e : latest), null);
  const from = start?.ts ?? Math.min(...events.filter((e) => e.pid === pid && e.ts > 0).map((e) => e.ts));
  const totals = new Map();
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid || event.ph !== 'X' || event.ts < from || event.ts > paint.ts) continue;
    const label = watched.find(([name]) => name === event.name)?.[1];
    if (!label) continue;
    // Only the part before the paint counts.
    const end = Math.min(event.ts + (event.dur ?? 0), paint.ts);
    totals.set(label, (totals.get(label) ?? 0) + (end - event.ts) / 1000);
  }
  const fcp = (paint.ts - from) / 1000;
  const busy = totals.get('busy (all tasks)') ?? 0;
  const items = [...new Set(watched.map(([, label]) => label))]
    .filter((label) => totals.has(label))
    .map((label) => ({ name: label, ms: totals.get(label) }));
  items.push({ name: 'idle (waiting for the network)', ms: Math.max(0, fcp - busy) });
  return { fcp, items };
}
