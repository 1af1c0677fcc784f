// The control for the detail-heap scenario: the same Playwright steps (find the tile
// in a scrolling grid, tap it, wait for the detail text, tap "Back", wait for the
// home heading) against a page with no app at all, a few lines of plain DOM. Heap
// growth seen here belongs to the browser and the test driver, not to the app.
import { coldPage, heapOverOpenings, kib, mib } from './lib.mjs';

const CONTROL_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0;height:100vh;overflow:hidden">
<h1 role="heading" id="home">B r a m l o w e</h1>
<div id="grid" style="height:60vh;overflow-y:auto"><div style="height:200vh">
<div role="button" tabindex="0" id="tile" style="height:200px">Rose Bag</div></div></div>
<div id="detail" hidden style="position:fixed;inset:0;background:#fff">
<p>Cool Handmade Bag</p><button aria-label="Back" id="back" style="min-height:48px">Back</button></div>
<script>
const detail = document.getElementById('detail');
const home = document.getElementById('home');
document.getElementById('tile').onclick = () => { detail.hidden = false; home.hidden = true; };
document.getElementById('back').onclick = () => { detail.hidden = true; home.hidden = false; };
</script></body>`;

export async function detailHeapControl() {
  const checkpoints = [5, 50];
  const page = await coldPage();
  let readings;
  try {
    await page.setContent(CONTROL_PAGE);
    readings = await heapOverOpenings(page, checkpoints);
  } finally {
    await page.context().close();
  }
  const rows = [
    ['control page, before any opening', mib(readings[0].heap), String(readings[0].nodes)],
    ...checkpoints.map((n) => [
      `after ${n} openings and closings`,
      mib(readings[n].heap),
      String(readings[n].nodes),
    ]),
  ];
  const [first, last] = checkpoints;
  const perHeap = (readings[last].heap - readings[first].heap) / (last - first);
  rows.push([`growth per opening, ${first} → ${last}`, kib(perHeap), '']);
  return {
    title: 'Control: the detail-heap steps on a page with no app (forced GC before each reading)',
    columns: ['reading', 'JS heap', 'DOM nodes'],
    rows,
    figures: [
      {
        name: `Control page (no app): JS heap growth per opening, ${first} → ${last}`,
        cpu: '',
        unit: 'bytes',
        value: perHeap,
      },
    ],
  };
}
