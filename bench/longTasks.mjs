// Long tasks (over 50 ms) on the main thread while each app loads at 4x CPU: cold
// loads, the apps in turn, no input. Loading ends once the first text is painted, the
// load event is past and 3 s went by with no long task. A long-task entry names only
// its frame, so each task is put down to the script that ran longest in it, as the
// long-animation-frame entry covering it tells.
import { BLANK_TEXT } from './blank.mjs';
import { figure, median, ms } from './lib.mjs';
import { PROFILES, recordedPage } from './record.mjs';
import { FIRST_TEXTS } from './startup.mjs';

const PROFILE = PROFILES[1];
const QUIET_MS = 3000;

/** "index-99e1ec85.js" for the export's "http://host/.../index-99e1ec8502831165a08f7cbbf48b0fdb.js", wherever it occurs in `text`. */
const shortUrls = (text) =>
  (text ?? '').replace(
    /https?:\/\/[^\s"')\]]*\/([^/\s"')\]]+?)-([0-9a-f]{8})[0-9a-f]{24}(\.m?js)/g,
    '$1-$2$3',
  );

/** What ran in `task`: the longest script of the animation frames it lies in, or why none is named. */
function culprit(task, frames) {
  const end = task.start + task.duration;
  const scripts = frames
    .filter((frame) => frame.start <= task.start + 1 && frame.start + frame.duration >= end - 1)
    .flatMap((frame) => frame.scripts)
    .filter((s) => s.start + s.duration > task.start && s.start < end);
  const longest = scripts.sort((a, b) => b.duration - a.duration)[0];
  if (longest) {
    const evaluating = longest.type === 'classic-script' || longest.type === 'module-script';
    const file = shortUrls(longest.url) || 'a script';
    return evaluating ? `${file} (evaluating)` : `${file} (${longest.type}: ${shortUrls(longest.invoker)})`;
  }
  return task.container ? `in ${task.container}` : 'no script named (parsing, style or layout)';
}

async function oneLoad(url, texts) {
  const { page, next } = await recordedPage(PROFILE, { texts, longTasks: true });
  try {
    await page.goto(url, { timeout: 60_000 });
    await next('first-text', `the first text (${texts.join(' + ')})`);
    await page.waitForFunction(
      (quiet) => {
        const bench = window.__bench;
        if (bench.firstText === undefined || bench.loadedAt === undefined) return false;
        const lastEnd = Math.max(0, ...bench.tasks.map((t) => t.start + t.duration));
        return performance.now() - Math.max(lastEnd, bench.firstText, bench.loadedAt) >= quiet;
      },
      QUIET_MS,
      { timeout: 60_000, polling: 200 },
    );
    const { tasks, frames, end } = await page.evaluate(() => ({
      tasks: window.__bench.tasks,
      frames: window.__bench.frames,
      end: performance.now() - 3000,
    }));
    return {
      tasks: tasks.map((task) => ({ ...task, culprit: culprit(task, frames) })),
      windowMs: end,
    };
  } finally {
    await page.context().close();
  }
}

export async function longTasks({ baseUrl, blank, loads }) {
  const apps = [
    { app: 'Velmora', url: baseUrl, texts: FIRST_TEXTS },
    ...(blank.url ? [{ app: 'blank template', url: blank.url, texts: [BLANK_TEXT] }] : []),
  ];
  const seen = {};
  for (let i = 0; i < loads; i += 1) {
    for (const { app, url, texts } of apps) (seen[app] ??= []).push(await oneLoad(url, texts));
  }
  const rows = [];
  const stats = {};
  for (const { app } of apps) {
    const runs = seen[app];
    const count = median(runs.map((r) => r.tasks.length));
    const longest = median(runs.map((r) => Math.max(0, ...r.tasks.map((t) => t.duration))));
    const blocking = median(runs.map((r) => r.tasks.reduce((sum, t) => sum + t.duration - 50, 0)));
    stats[app] = { count, longest, blocking };
    // Where the long-task time went, over every load.
    const byCulprit = new Map();
    for (const task of runs.flatMap((r) => r.tasks)) {
      const entry = byCulprit.get(task.culprit) ?? { ms: 0, n: 0, longest: 0 };
      entry.ms += task.duration;
      entry.n += 1;
      entry.longest = Math.max(entry.longest, task.duration);
      byCulprit.set(task.culprit, entry);
    }
    const top = [...byCulprit].sort((a, b) => b[1].ms - a[1].ms);
    rows.push([
      app,
      String(count),
      ms(longest),
      ms(blocking),
      ms(median(runs.map((r) => r.windowMs))),
      top.length ? `${top[0][0]}: ${top[0][1].n} tasks, longest ${ms(top[0][1].longest)}` : 'none',
    ]);
    for (const [name, entry] of top.slice(1, 4)) {
      rows.push(['', '', '', '', '', `${name}: ${entry.n} tasks, longest ${ms(entry.longest)}`]);
    }
  }
  const mine = stats.Velmora;
  const theirs = stats['blank template'] ?? {};
  return {
    title:
      `Long tasks (> 50 ms) while loading, ${PROFILE.label}, median of ${loads} ` +
      `(until ${QUIET_MS / 1000} s without one after the first text and the load event)`,
    columns: [
      'app',
      'count',
      'longest',
      'blocking (sum over 50 ms)',
      'window',
      'script behind them (all loads)',
    ],
    rows,
    figures: [
      figure('Long tasks while loading, count', PROFILE.label, 'count', mine.count, theirs.count),
      figure('Long tasks while loading, longest', PROFILE.label, 'ms', mine.longest, theirs.longest),
      figure(
        'Long tasks while loading, blocking time over 50 ms',
        PROFILE.label,
        'ms',
        mine.blocking,
        theirs.blocking,
      ),
    ],
  };
}
