// Where the time goes: extra runs under a Chromium trace (with the V8 sampler in it), cut by the
// probe's user timing marks: a cold start of the app and of the blank app, a first open of
// notebook 1 (tap → laid out → transition end) and a reopen beside the baseline's insert, a
// scroll through it and a text-size press beside the baseline's size change. Main-thread time is split by trace event (self time: Layout inside a
// script call counts as Layout); script samples are named through the build's source maps, and
// samples that fall inside a layout, style, parse or GC event go to that event instead.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

import { format } from './report.mjs';
import {
  coldStart,
  goBack,
  newContext,
  openNotebook,
  scrollThrough,
  settle,
  sizePress,
} from './scenarios.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

/** Trace events whose time is not the script's even when a script call forced them. */
const NATIVE = new Set([
  'Layout',
  'UpdateLayoutTree',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'MinorGC',
  'MajorGC',
  'BlinkGC.AtomicPhase',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'HitTest',
  'PrePaint',
  'Paint',
  'Layerize',
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
]);

async function traced(browser, page, action) {
  await browser.startTracing(page, { categories: CATEGORIES });
  let result;
  let buffer;
  try {
    result = await action();
  } finally {
    buffer = await browser.stopTracing();
  }
  const trace = JSON.parse(buffer.toString('utf8'));
  return { result, events: trace.traceEvents ?? trace };
}

/**
 * The app, in one context: a cold start, a first open of notebook 1, a scroll through it and a
 * text-size press, each under its own trace.
 */
export async function profileApp(browser, appUrl, notebook, buildDir, problems) {
  const { context, page } = await newContext(browser, problems);
  try {
    const out = {};
    const cold = await traced(browser, page, () => coldStart(page, `${appUrl}/menu`, 'APP-MENU'));
    out.cold = analyse(cold.events, buildDir, [
      sinceNavigation('navigation → menu interactive', 'bench:start', cold.result),
    ]);
    await settle(page, 300);
    const open = await traced(browser, page, async () => {
      const times = await openNotebook(page, notebook.n, notebook.paragraphs);
      await settle(page, 100);
      return times;
    });
    out.open = analyse(open.events, buildDir, [
      between('tap → last paragraph laid out', 'bench:click', 'bench:open'),
      between('laid out → transition end', 'bench:open', 'bench:entered:APP-MAIN'),
    ]);
    out.open.times = open.result;
    await settle(page);
    await goBack(page);
    await settle(page);
    const reopen = await traced(browser, page, async () => {
      const times = await openNotebook(page, notebook.n, notebook.paragraphs);
      await settle(page, 100);
      return times;
    });
    out.reopen = analyse(reopen.events, buildDir, [
      between('tap → last paragraph laid out', 'bench:click', 'bench:open'),
    ]);
    await settle(page, 400);
    const scroll = await traced(browser, page, () => scrollThrough(page, context));
    out.scroll = analyse(scroll.events, buildDir, [
      between('400 wheel events', 'bench:scroll-start', 'bench:scroll-end'),
    ]);
    out.scroll.result = scroll.result;
    const size = await traced(browser, page, () => sizePress(page));
    out.size = analyse(size.events, buildDir, [
      between('press → relaid out', 'bench:click', 'bench:size'),
    ]);
    out.size.ms = size.result;
    return out;
  } finally {
    await context.close();
  }
}

/** The blank app's cold start under a trace. */
export async function profileBlank(browser, blankUrl, buildDir, problems) {
  const { context, page } = await newContext(browser, problems);
  try {
    const cold = await traced(browser, page, () =>
      coldStart(page, `${blankUrl}/empty`, 'APP-EMPTY'),
    );
    return analyse(cold.events, buildDir, [
      sinceNavigation('navigation → page interactive', 'bench:start', cold.result),
    ]);
  } finally {
    await context.close();
  }
}

/** The baseline page's insert of a notebook under a trace, for comparison with the first open. */
export async function profileBaseline(browser, baselineUrl, n, problems) {
  const { context, page } = await newContext(browser, problems, { probe: false });
  try {
    await page.goto(`${baselineUrl}/index.html?n=${n}`);
    await page.waitForFunction(() => window.benchReady === true);
    await settle(page, 100);
    const insert = await traced(browser, page, async () => {
      await page.click('#insert');
      await page.waitForFunction(() => window.benchResults.length > 0);
      await settle(page, 50);
      return page.evaluate(() => window.benchResults[0].ms);
    });
    const size = await traced(browser, page, async () => {
      await page.click('#size');
      await page.waitForFunction(() => window.benchResults.at(-1).kind === 'size');
      await settle(page, 50);
    });
    return {
      insert: analyse(insert.events, undefined, [
        between('click → inserted and laid out', 'bench:click', 'bench:insert'),
      ]),
      size: analyse(size.events, undefined, [
        between('click → relaid out', 'bench:click', 'bench:size'),
      ]),
    };
  } finally {
    await context.close();
  }
}

/** A window from the last `from` mark before the first `to` mark. */
function between(name, from, to) {
  return (events) => {
    const end = events.find((e) => e.name === to);
    const start = end && events.filter((e) => e.name === from && e.ts <= end.ts).at(-1);
    return start ? { name, from: start.ts, to: end.ts, pid: end.pid } : undefined;
  };
}

/** A window from the document's time origin (the mark's performance.now() before it) to the mark. */
function sinceNavigation(name, mark, markMs) {
  return (events) => {
    const end = events.find((e) => e.name === mark);
    return end ? { name, from: end.ts - markMs * 1000, to: end.ts, pid: end.pid } : undefined;
  };
}

function analyse(events, buildDir, windowFinders) {
  const resolve = nameResolver(buildDir);
  const windows = [];
  for (const find of windowFinders) {
    const w = find(events);
    if (!w) {
      return { error: 'the trace holds no marks for its window' };
    }
    const { pid } = w;
    const mainTid = events.find(
      (e) =>
        e.pid === pid &&
        e.ph === 'M' &&
        e.name === 'thread_name' &&
        e.args?.name === 'CrRendererMain',
    )?.tid;
    const slices = completeSlices(events.filter((e) => e.pid === pid && e.tid === mainTid));
    const samples = cpuSamples(events.filter((e) => e.pid === pid));
    windows.push({
      name: w.name,
      ms: (w.to - w.from) / 1000,
      byEvent: selfTimeByEvent(slices, w.from, w.to),
      byFunction: scriptByFunction(samples, slices, w.from, w.to, resolve),
    });
  }
  return { windows };
}

/** The main thread's slices as { name, ts, end }, from complete events and begin/end pairs. */
function completeSlices(events) {
  const out = [];
  const open = [];
  for (const e of events.sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && e.dur !== undefined) {
      out.push({ name: e.name, ts: e.ts, end: e.ts + e.dur });
    } else if (e.ph === 'B') {
      open.push(e);
    } else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) {
        out.push({ name: begin.name, ts: begin.ts, end: e.ts });
      }
    }
  }
  return out.sort((a, b) => a.ts - b.ts || b.end - a.end);
}

/** Self time per event name within [from, to]: each slice's clipped length less its children's. */
function selfTimeByEvent(slices, from, to) {
  const totals = new Map();
  const stack = [];
  const clip = (s) => Math.max(0, Math.min(s.end, to) - Math.max(s.ts, from));
  const close = (slice) => {
    totals.set(slice.name, (totals.get(slice.name) ?? 0) + slice.self);
  };
  for (const s of slices) {
    if (s.end <= from || s.ts >= to) {
      continue;
    }
    while (stack.length > 0 && stack.at(-1).end <= s.ts) {
      close(stack.pop());
    }
    const slice = { ...s, self: clip(s) };
    if (stack.length > 0) {
      stack.at(-1).self -= slice.self;
    }
    stack.push(slice);
  }
  while (stack.length > 0) {
    close(stack.pop());
  }
  let busy = 0;
  const categories = new Map();
  for (const [name, us] of totals) {
    busy += us;
    const category = categoryOf(name);
    categories.set(category, (categories.get(category) ?? 0) + us);
  }
  const sorted = (map) =>
    [...map.entries()]
      .map(([name, us]) => ({ name, ms: us / 1000 }))
      .filter((x) => x.ms >= 0.05)
      .sort((a, b) => b.ms - a.ms);
  const biggest = (name) =>
    slices
      .filter((x) => x.name === name && x.end > from && x.ts < to)
      .map((x) => (Math.min(x.end, to) - Math.max(x.ts, from)) / 1000)
      .sort((a, b) => b - a);
  return {
    busyMs: busy / 1000,
    categories: sorted(categories),
    list: sorted(totals),
    layouts: biggest('Layout'),
    styles: biggest('UpdateLayoutTree'),
  };
}

/** The Performance panel's grouping, roughly: script, style, layout, parse, GC, paint, other. */
function categoryOf(name) {
  if (/GC|Sweep|Mark/i.test(name)) return 'garbage collection';
  if (name === 'Layout') return 'layout';
  if (
    name === 'UpdateLayoutTree' ||
    name === 'ParseAuthorStyleSheet' ||
    name === 'ScheduleStyleRecalculation'
  )
    return 'style recalculation';
  if (name === 'ParseHTML') return 'HTML parsing';
  if (
    [
      'PrePaint',
      'Paint',
      'Layerize',
      'Commit',
      'UpdateLayer',
      'PaintImage',
      'CompositeLayers',
    ].includes(name)
  )
    return 'paint and compositing';
  if (
    /^(FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|V8\.|v8\.)/.test(
      name,
    )
  )
    return 'script (incl. compile)';
  return 'other (task overhead, hit tests, ...)';
}

/** CPU samples from the trace's ProfileChunk events: { ts, frame } with the leaf frame. */
function cpuSamples(events) {
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile') {
      profiles.set(e.id, { time: e.args.data.startTime, nodes: new Map() });
    }
  }
  const samples = [];
  for (const e of events.filter((x) => x.name === 'ProfileChunk').sort((a, b) => a.ts - b.ts)) {
    const profile = profiles.get(e.id);
    const data = e.args?.data;
    if (!profile || !data) {
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? []) {
      profile.nodes.set(node.id, { frame: node.callFrame, parent: node.parent });
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      profile.time += deltas[i] ?? 0;
      samples.push({ ts: profile.time, id: ids[i], profile });
    }
  }
  samples.sort((a, b) => a.ts - b.ts);
  return samples.map((s, i) => {
    const node = s.profile.nodes.get(s.id);
    // A native frame (a DOM call, a builtin) is named with the nearest script frame above it.
    let caller;
    for (let up = node?.parent; up !== undefined && !caller;) {
      const parent = s.profile.nodes.get(up);
      caller = parent?.frame.url ? parent.frame : undefined;
      up = parent?.parent;
    }
    return {
      ts: s.ts,
      weight: i + 1 < samples.length ? Math.min(samples[i + 1].ts - s.ts, 1000) : 0,
      frame: node?.frame,
      caller,
    };
  });
}

function scriptByFunction(samples, slices, from, to, resolve) {
  const native = slices.filter((s) => NATIVE.has(s.name) && s.end > from && s.ts < to);
  const totals = new Map();
  const owners = new Map();
  let index = 0;
  for (const sample of samples) {
    if (sample.ts < from || sample.ts >= to || !sample.frame) {
      continue;
    }
    while (index < native.length && native[index].end <= sample.ts) {
      index++;
    }
    // The innermost native slice around the sample, if any (slices are sorted by start).
    let inside;
    for (let j = index; j < native.length && native[j].ts <= sample.ts; j++) {
      if (native[j].end > sample.ts) {
        inside = native[j];
      }
    }
    const frame = sample.frame;
    const owning = frame.url ? frame : sample.caller;
    let key;
    if (inside) {
      key = `[${inside.name}]`;
    } else if (frame.url || !sample.caller || frame.functionName.startsWith('(')) {
      key = resolve(frame).label;
    } else {
      key = `${frame.functionName} ← ${resolve(sample.caller).label}`;
    }
    totals.set(key, (totals.get(key) ?? 0) + sample.weight);
    const owner = inside
      ? `[${inside.name}]`
      : owning
        ? resolve(owning).owner
        : frame.functionName || '(native)';
    owners.set(owner, (owners.get(owner) ?? 0) + sample.weight);
  }
  const sorted = (map, limit) =>
    [...map.entries()]
      .map(([name, us]) => ({ name, ms: us / 1000 }))
      .filter((x) => x.ms >= 0.05)
      .sort((a, b) => b.ms - a.ms)
      .slice(0, limit);
  return { functions: sorted(totals, 25), owners: sorted(owners, 12) };
}

/** Whose code a source file is: the app's own file, or the package it comes from. */
function ownerOf(source) {
  if (!source.includes('node_modules/')) {
    return source.replace(/^.*?(src\/)/, '$1');
  }
  const rest = source.replace(/^.*node_modules\//, '');
  const parts = rest.split('/');
  return rest.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Names a sampled frame by the build's source maps: function (original file:line). */
function nameResolver(buildDir) {
  const maps = new Map();
  const cache = new Map();
  const mapFor = (url) => {
    const file = url.split('/').pop().split('?')[0];
    if (!maps.has(file)) {
      const path = buildDir ? join(buildDir, `${file}.map`) : '';
      let map;
      if (path && existsSync(path)) {
        const payload = JSON.parse(readFileSync(path, 'utf8'));
        map = { map: new SourceMap(payload), payload };
      }
      maps.set(file, map);
    }
    return maps.get(file);
  };
  return (frame) => {
    const { functionName, url, lineNumber, columnNumber } = frame;
    if (!url) {
      return { label: functionName || '(anonymous)', owner: functionName || '(native)' };
    }
    const key = `${functionName}|${url}|${lineNumber}|${columnNumber}`;
    if (cache.has(key)) {
      return cache.get(key);
    }
    let named = {
      label: `${functionName || '(anonymous)'} (${url.split('/').pop()})`,
      owner: url.split('/').pop(),
    };
    const found = mapFor(url);
    if (found) {
      const entry = found.map.findEntry(lineNumber, columnNumber);
      if (entry?.originalSource) {
        const source = entry.originalSource.replace(/^.*node_modules\//, '');
        const original =
          entry.name ?? guessName(found.payload, entry) ?? functionName ?? '(anonymous)';
        named = {
          label: `${original || '(anonymous)'} (${source}:${entry.originalLine + 1})`,
          owner: ownerOf(entry.originalSource),
        };
      }
    }
    cache.set(key, named);
    return named;
  };
}

/** The name at or just before a function's start in its original text (methods, functions, `x = () =>`). */
function guessName(payload, entry) {
  const index = payload.sources.indexOf(entry.originalSource);
  const text = payload.sourcesContent?.[index];
  if (!text) {
    return undefined;
  }
  const line = text.split('\n')[entry.originalLine] ?? '';
  const at = line.slice(entry.originalColumn);
  const own = at.match(
    /^(?:async\s+)?(?:function\s*\*?\s*)?(?:get\s+|set\s+|static\s+)*([A-Za-z_$][\w$]*)\s*\(/,
  );
  if (own && !['function', 'if', 'for', 'while', 'switch', 'return'].includes(own[1])) {
    return own[1];
  }
  const before = line
    .slice(0, entry.originalColumn)
    .match(/([A-Za-z_$][\w$.]*)\s*[:=]\s*(?:async\s*)?(?:function\s*)?$/);
  return before?.[1];
}

/** The traced runs as text: main-thread time by kind and event, CPU samples by owner and function. */
export function profileReport({ app, blank, baseline }) {
  const parts = [
    ['Cold start, app', app.cold],
    ['Cold start, blank app', blank],
    ['First open of notebook 1, app', app.open],
    ['First open of notebook 1, baseline', baseline.insert],
    ['Reopen of notebook 1, app', app.reopen],
    ['Scroll through notebook 1, app', app.scroll],
    ['Text-size press on notebook 1, app', app.size],
    ['Text-size press on notebook 1, baseline', baseline.size],
  ];
  const lines = [
    'Where the time goes: one traced run of each (not counted in the table; tracing slows everything, read shares, not times).',
  ];
  const list = (title, items, limit) => {
    lines.push(`  ${title}`);
    for (const item of items.slice(0, limit)) {
      lines.push(`    ${format.ms(item.ms).padStart(7)}  ${item.name}`);
    }
  };
  const biggest = (values) =>
    values.length === 0
      ? '0'
      : `${values.length} (largest ${values
          .slice(0, 3)
          .map((v) => format.ms(v))
          .join(', ')} ms)`;
  for (const [title, analysis] of parts) {
    if (!analysis || analysis.error) {
      lines.push('', `${title}: ${analysis?.error ?? 'not run'}`);
      continue;
    }
    for (const w of analysis.windows) {
      lines.push(
        '',
        `${title}, ${w.name}: ${format.ms(w.ms)} ms, main thread busy ${format.ms(w.byEvent.busyMs)} ms`,
      );
      list('main thread by kind (trace events, self time, ms):', w.byEvent.categories, 8);
      list('main thread by trace event (self time, ms):', w.byEvent.list, 6);
      lines.push(
        `  Layout events: ${biggest(w.byEvent.layouts)}; style recalculations: ${biggest(w.byEvent.styles)}`,
      );
      list(
        'CPU samples by owner (ms; [Event] = layout, style, parse or GC inside a script call):',
        w.byFunction.owners,
        10,
      );
      list(
        'CPU samples by function (self, ms; "a ← b": native a called from script b):',
        w.byFunction.functions,
        15,
      );
      if (analysis === app.scroll && app.scroll.result) {
        const r = app.scroll.result;
        lines.push(
          `  ${r.nativeScroll} scroll events; script per event ${format.ms(r.perEventMs)} ms (ScriptDuration ${format.ms(r.scriptMs)} ms)`,
        );
      }
    }
  }
  return lines.join('\n');
}
