// The bench's last table: each figure the light-and-quick goals name, taken from the
// scenarios' own figures, with the blank template's and the floor page's beside it,
// both ratios, the goal and whether it is met. Plain data in, plain data out (no
// browser, no files): bench/__tests__ covers the judgement.
import { kib, mib, ms, percent, ratioText } from './stats.mjs';

const MiB = 1024 * 1024;

export const FORMAT = {
  ms,
  bytes: kib,
  heap: mib,
  share: percent,
  count: (value) => (Number.isFinite(value) ? String(Math.round(value)) : 'n/a'),
  count1: (value) => (Number.isFinite(value) ? value.toFixed(4) : 'n/a'),
};
const formatted = (unit, value) => (FORMAT[unit] ?? String)(value);

/** At most `limit` in the figure's own unit. */
export const atMost = (limit, text) => ({ limit, text });
/** At most `times` the figure's `of` (a field of the figure: 'floor', 'blank', 'driverShare'). */
export const atMostTimes = (times, of, text) => ({ times, of, text });

/**
 * Whether `value` meets `goal`, with the limit it was held to: { meets, limit }.
 * meets is null when there is nothing to judge (no value, or no reference figure).
 */
export function judge(value, goal, fig = {}) {
  const limit = goal.of === undefined ? goal.limit : goal.times * fig[goal.of];
  if (!Number.isFinite(value) || !Number.isFinite(limit)) return { meets: null, limit };
  return { meets: value <= limit, limit };
}

const keystroke = (name) => /keystroke/i.test(name);

/**
 * The goals, in the order of the list they come from (`label` names a goal whose
 * figures are missing). Each picks figures of the first
 * of its `scenarios` that has any: by `name` (a RegExp or a test of the name), `cpu`
 * (the same, of the profile), `unit` and `has` (a field it must have a number in).
 * Every figure picked is a row.
 */
export const GOALS = [
  {
    label: 'Walk to the cart, gzip-served',
    scenarios: ['bytes'],
    name: /^Walk to the cart/,
    goal: atMost(MiB, '≤ 1 MiB'),
  },
  {
    label: 'Precache, stored',
    scenarios: ['bytes'],
    name: /^Precache, stored/,
    goal: atMost(2 * MiB, '≤ 2 MiB'),
  },
  {
    label: 'Precache, gzip-served',
    scenarios: ['bytes'],
    name: /^Precache, gzip-served/,
    goal: atMost(2 * MiB, '≤ 2 MiB'),
  },
  {
    label: "Icons missing from each screen's first frame",
    scenarios: ['bytes'],
    name: /: icons missing from its first frame/,
    cpu: /slow 4G/,
    goal: atMost(0, 'none'),
  },
  {
    label: 'Login: requests in flight 1 s after it shows',
    scenarios: ['bytes'],
    name: /^login: requests still in flight 1 s after it shows/,
    cpu: /slow 4G/,
    goal: atMost(0, 'none'),
  },
  // The taps scenario: every figure in ms at 4x CPU, a keystroke's named so.
  {
    label: 'Longest tap → next paint, each screen',
    scenarios: ['taps'],
    name: (name) => !keystroke(name),
    cpu: /4x/,
    unit: 'ms',
    goal: atMost(100, '≤ 100 ms'),
  },
  {
    label: 'Longest keystroke → next paint, each screen',
    scenarios: ['taps'],
    name: keystroke,
    cpu: /4x/,
    unit: 'ms',
    goal: atMost(50, '≤ 50 ms'),
  },
  {
    label: '"Skip" at once → slogan',
    scenarios: ['skip-welcome'],
    name: /^"Skip" at once → slogan visible, from the tap/,
    cpu: /^4x CPU \+ slow 4G$/,
    goal: atMost(1200, '≤ 1.2 s'),
  },
  {
    label: 'LCP',
    scenarios: ['floor'],
    name: /^(Largest contentful paint|LCP)\b/,
    has: 'floor',
    cpu: /^4x CPU \+ slow 4G$/,
    goal: atMostTimes(1.1, 'floor', '≤ 1.1x floor'),
  },
  {
    label: 'First text painted',
    scenarios: ['floor'],
    name: /^First text painted\b/,
    has: 'floor',
    cpu: /^4x CPU$/,
    goal: atMostTimes(1.1, 'floor', '≤ 1.1x floor'),
  },
  // Whatever the startup scenario sets against the driver share.
  {
    label: 'First real drag followed, against the driver share',
    scenarios: ['startup'],
    has: 'driverShare',
    goal: atMostTimes(1, 'driverShare', '≤ 1 driver share'),
  },
  {
    label: 'Android Hermes bundle',
    scenarios: ['phone-startup', 'phone-bundles'],
    name: /^Android Hermes bundle(, raw)?$/,
    goal: atMostTimes(2.5, 'blank', '≤ 2.5x blank'),
  },
  {
    label: 'Module factories before the first screen (Android)',
    scenarios: ['phone-startup'],
    name: /^Module factories run before the first screen/,
    goal: atMostTimes(2, 'blank', '≤ 2x blank'),
  },
];

/**
 * A figure with the floor page's figure, or the driver share, in `floor` or
 * `driverShare`: some scenarios give it in the blank's place and say so in `against`.
 */
export function reading(f) {
  if (/floor page/i.test(f.against ?? '')) return { ...f, floor: f.blank, blank: NaN, against: '' };
  if (/driver share/i.test(f.against ?? '')) return { ...f, driverShare: f.blank, blank: NaN, against: '' };
  return f;
}

const matches = (test, text) =>
  test === undefined || (typeof test === 'function' ? test(text ?? '') : test.test(text ?? ''));

/** The figures of `results` (as run.mjs collects them: [{ name, figures, error }]) that `goalRow` picks, or why there are none. */
export function pick(results, goalRow) {
  const why = [];
  for (const scenario of goalRow.scenarios) {
    const result = results.find((r) => r.name === scenario);
    if (!result) {
      why.push(`${scenario} not run`);
      continue;
    }
    if (result.error) {
      why.push(`${scenario} failed: ${result.error}`);
      continue;
    }
    const figures = (result.figures ?? [])
      .map(reading)
      .filter(
        (f) =>
          matches(goalRow.name, f.name) &&
          matches(goalRow.cpu, f.cpu) &&
          (!goalRow.unit || f.unit === goalRow.unit) &&
          (!goalRow.has || Number.isFinite(f[goalRow.has])),
      );
    if (figures.length) return { scenario, figures, load: result.load };
    why.push(`${scenario} has no such figure`);
  }
  return { scenario: goalRow.scenarios[0], figures: [], why: why.join('; ') };
}

const MEETS = { true: 'yes', false: 'NO', null: 'n/a' };

/** The summary's rows as records (for --json) and as table cells. */
export function goalRows(results, goals = GOALS) {
  const records = [];
  for (const goalRow of goals) {
    const { scenario, figures, why, load } = pick(results, goalRow);
    if (!figures.length) {
      records.push({
        scenario,
        figure: goalRow.label,
        profile: '',
        target: goalRow.goal.text,
        meets: null,
        missing: why,
      });
      continue;
    }
    for (const f of figures) {
      const { meets, limit } = judge(f.value, goalRow.goal, f);
      records.push({
        scenario,
        figure: f.name,
        profile: f.cpu,
        unit: f.unit,
        value: f.value,
        of: f.of,
        blank: f.blank,
        blankIs: f.against || (Number.isFinite(f.blank) ? 'the same' : ''),
        floor: f.floor,
        ratioToBlank: ratioText(f.value, f.blank),
        ratioToFloor: ratioText(f.value, f.floor),
        target: goalRow.goal.text,
        limit,
        reference:
          goalRow.goal.of && !['blank', 'floor'].includes(goalRow.goal.of) ? f[goalRow.goal.of] : undefined,
        meets,
        load,
      });
    }
  }
  return records;
}

/** One record as the summary table's cells. */
export function goalCells(r) {
  if (r.missing)
    return [
      `${r.scenario}: ${r.figure}`,
      '',
      `not measured (${r.missing})`,
      '',
      '',
      '',
      '',
      r.target,
      'n/a',
      '',
    ];
  const show = (value) => (Number.isFinite(value) ? formatted(r.unit, value) : '');
  const ours = `${formatted(r.unit, r.value)}${r.of !== undefined ? ` of ${r.of}` : ''}`;
  const blank =
    show(r.blank) && `${show(r.blank)}${r.blankIs && r.blankIs !== 'the same' ? ` (${r.blankIs})` : ''}`;
  const target = r.reference !== undefined ? `${r.target} (${formatted(r.unit, r.reference)})` : r.target;
  return [
    r.figure,
    r.profile,
    ours,
    blank,
    show(r.floor),
    r.ratioToBlank,
    r.ratioToFloor,
    target,
    MEETS[r.meets],
    r.load ?? '',
  ];
}

export const GOAL_COLUMNS = [
  'figure',
  'profile',
  'Velmora',
  'blank template',
  'floor page',
  '× blank',
  '× floor',
  'target',
  'meets',
  'load average (1 min) while measured',
];
