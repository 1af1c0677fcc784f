/**
 * @jest-environment node
 */
import { figure } from '../stats.mjs';
import { atMost, atMostTimes, goalCells, goalRows, judge } from '../summary.mjs';

describe('judge', () => {
  it.each([
    ['under an absolute limit', 90, atMost(100, ''), {}, true],
    ['at an absolute limit', 100, atMost(100, ''), {}, true],
    ['over an absolute limit', 100.1, atMost(100, ''), {}, false],
    ['nothing where none may be', 0, atMost(0, ''), {}, true],
    ['one where none may be', 1, atMost(0, ''), {}, false],
    ['within 1.1x the floor', 673, atMostTimes(1.1, 'floor', ''), { floor: 612 }, true],
    ['beyond 1.1x the floor', 674, atMostTimes(1.1, 'floor', ''), { floor: 612 }, false],
    ['within the driver share', 38, atMostTimes(1, 'driverShare', ''), { driverShare: 40 }, true],
    // Nothing to judge: never a pass.
    ['no reference figure', 10, atMostTimes(2, 'blank', ''), { blank: NaN }, null],
    ['a reference left out', 10, atMostTimes(1.1, 'floor', ''), {}, null],
    ['no value', NaN, atMost(100, ''), {}, null],
  ])('%s', (_case, value, goal, fig, meets) => {
    expect(judge(value, goal, fig).meets).toBe(meets);
  });
});

describe('goalRows', () => {
  const KiB = 1024;
  // Figures named as the scenarios name them, with neighbours a goal must not take.
  const results = [
    {
      name: 'bytes',
      load: '4.1 → 4.6',
      figures: [
        figure(
          'Walk to the cart at 3x, gzip-served on the wire',
          '4x CPU + slow 4G',
          'bytes',
          1212 * KiB,
          90 * KiB,
        ),
        figure('login: icons missing from its first frame', '4x CPU + slow 4G', 'count', 0, NaN, '', {
          of: 2,
        }),
        figure('login: requests still in flight 1 s after it shows', '4x CPU + slow 4G', 'count', 2),
      ],
    },
    {
      name: 'taps',
      figures: [
        figure('login: longest tap → next paint', '4x CPU', 'ms', 120),
        figure('login: longest keystroke → next paint', '4x CPU', 'ms', 45),
        figure('login: longest tap → next paint', 'plain', 'ms', 60),
        figure('login: interactions seen', '4x CPU', 'count', 7),
      ],
    },
    {
      name: 'skip-welcome',
      figures: [
        figure('"Skip" at once → slogan visible, from the tap', '4x CPU', 'ms', 600, 300, 'first text'),
        figure(
          '"Skip" at once → slogan visible, from the tap',
          '4x CPU + slow 4G',
          'ms',
          2300,
          1000,
          'first text',
        ),
        figure(
          '"Skip" at once → slogan visible, since navigation',
          '4x CPU + slow 4G',
          'ms',
          2800,
          1000,
          'first text',
        ),
      ],
    },
    // The floor's figure and the driver share come in the blank's place, named in `against`.
    {
      name: 'floor',
      figures: [
        figure('Largest contentful paint, median of 2', '4x CPU + slow 4G', 'ms', 900, 612, 'the floor page'),
        figure('Largest contentful paint, median of 2', '4x CPU', 'ms', 300, 100, 'the floor page'),
        figure('First text painted, median of 2', '4x CPU', 'ms', 130, 120, 'the floor page'),
      ],
    },
    {
      name: 'startup',
      figures: [
        figure('First text painted, median of 2', '4x CPU', 'ms', 174, 358),
        figure(
          'First real drag: finger down → the page follows, median of 2',
          'plain',
          'ms',
          40,
          45,
          'driver share (a drag at rest)',
        ),
        figure(
          'First real drag: finger down → the page follows, median of 2',
          '4x CPU',
          'ms',
          90,
          45,
          'driver share (a drag at rest)',
        ),
      ],
    },
    { name: 'phone-bundles', figures: [figure('Android Hermes bundle, raw', '', 'bytes', 5.33e6, 1.5e6)] },
  ];
  const rows = goalRows(results);
  const row = (name: string, profile?: string) =>
    rows.filter((r) => r.figure === name && (profile === undefined || r.profile === profile));

  it.each([
    ['Walk to the cart at 3x, gzip-served on the wire', undefined, '≤ 1 MiB', false],
    ['login: icons missing from its first frame', undefined, 'none', true],
    ['login: requests still in flight 1 s after it shows', undefined, 'none', false],
    ['login: longest tap → next paint', '4x CPU', '≤ 100 ms', false],
    ['login: longest keystroke → next paint', '4x CPU', '≤ 50 ms', true],
    ['"Skip" at once → slogan visible, from the tap', '4x CPU + slow 4G', '≤ 1.2 s', false],
    ['Largest contentful paint, median of 2', '4x CPU + slow 4G', '≤ 1.1x floor', false],
    ['First text painted, median of 2', '4x CPU', '≤ 1.1x floor', true],
    ['First real drag: finger down → the page follows, median of 2', 'plain', '≤ 1 driver share', true],
    ['First real drag: finger down → the page follows, median of 2', '4x CPU', '≤ 1 driver share', false],
    // Taken from the scenario that ran when the first one named did not.
    ['Android Hermes bundle, raw', undefined, '≤ 2.5x blank', false],
  ])('%s (%s) is held to %s', (name, profile, target, meets) => {
    expect(row(name, profile)).toEqual([expect.objectContaining({ target, meets })]);
  });

  it('takes no figure of another profile, unit or measure', () => {
    expect(row('login: longest tap → next paint', 'plain')).toEqual([]);
    expect(row('login: interactions seen')).toEqual([]);
    expect(row('"Skip" at once → slogan visible, from the tap', '4x CPU')).toEqual([]);
    expect(row('"Skip" at once → slogan visible, since navigation')).toEqual([]);
    expect(row('Largest contentful paint, median of 2', '4x CPU')).toEqual([]);
  });

  it('says why a goal has no figure', () => {
    const failed = goalRows([{ name: 'floor', error: 'no floor page' }]).find((r) => r.figure === 'LCP');
    expect(failed).toMatchObject({ meets: null, missing: 'floor failed: no floor page' });
    const missing = Object.fromEntries(rows.filter((r) => r.missing).map((r) => [r.figure, r.missing]));
    expect(missing).toEqual({
      'Precache, stored': 'bytes has no such figure',
      'Precache, gzip-served': 'bytes has no such figure',
      'Module factories before the first screen (Android)': 'phone-startup not run',
    });
  });

  it('writes a count with its whole, the figure each one stands against and the driver share', () => {
    const cells = (name: string, profile?: string) => goalCells(row(name, profile)[0]).slice(2, 8);
    expect(cells('login: icons missing from its first frame')).toEqual(['0 of 2', '', '', '', '', 'none']);
    expect(goalCells(row('login: icons missing from its first frame')[0]).at(-1)).toBe('4.1 → 4.6');
    expect(cells('"Skip" at once → slogan visible, from the tap', '4x CPU + slow 4G')).toEqual([
      '2300.0 ms',
      '1000.0 ms (first text)',
      '',
      '2.30x',
      '',
      '≤ 1.2 s',
    ]);
    expect(cells('Largest contentful paint, median of 2', '4x CPU + slow 4G')).toEqual([
      '900.0 ms',
      '',
      '612.0 ms',
      '',
      '1.47x',
      '≤ 1.1x floor',
    ]);
    expect(cells('First real drag: finger down → the page follows, median of 2', 'plain')).toEqual([
      '40.0 ms',
      '',
      '',
      '',
      '',
      '≤ 1 driver share (45.0 ms)',
    ]);
  });
});
