// Floor pages: the least a browser must do to show the same things as the app, as static HTML.
// Their timings, taken in the same run and the same way, are what the app's timings are divided by.
import { BENCH_GALLERY_ROUTE, renditionAttrs } from './packaged.mjs';

const HEAD = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Zenara Tower Wallpapers</title>
<style>
html,body{margin:0;background:#000;color:#fff;font-family:Roboto,system-ui,sans-serif}
header{height:56px;display:flex;align-items:center;padding:0 16px}
h1{margin:0;font-size:20px;font-weight:400}
.covers{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
.covers button{display:block;border:0;padding:0;background:#b5daea;aspect-ratio:3/4;overflow:hidden}
.covers img,.grid img{display:block;width:100%;height:100%;object-fit:cover}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:4px}
.grid img{aspect-ratio:1}
</style>
</head>`;

const img = (attrs, extra) =>
  `<img ${extra} src="${attrs.src}" srcset="${attrs.srcSet}" alt="" decoding="async">`;

/** `{ fileName: html }` for bench-floor/. */
export function floorPages(galleries) {
  const covers = galleries
    .map((g) => {
      const attrs = renditionAttrs(g.cover, 'cover');
      return `<button aria-label="${g.title}">${img(attrs, 'class="dashboard-card-cover" sizes="50vw" fetchpriority="high"')}</button>`;
    })
    .join('\n');
  const gallery = galleries.find((g) => g.routeId === BENCH_GALLERY_ROUTE);
  const thumbnails = (gallery?.photos ?? [])
    .map((p, i) => img(renditionAttrs(p, 'thumbnail'), `data-hero-tag="${i}" sizes="33vw"`))
    .join('');
  const titles = galleries.map((g) => g.title);
  const dashboard = `${HEAD}
<body><section aria-label="Dashboard page"><header><h1>Dashboard</h1></header>
<div class="covers">
${covers}
</div></section>
<script>
const thumbnails = ${JSON.stringify(thumbnails)};
document.querySelector('button[aria-label="${gallery?.title ?? ''}"]').addEventListener('click', () => {
  document.body.innerHTML = '<section aria-label="Gallery page"><header><h1>${gallery?.title ?? ''}</h1></header><div class="grid">' + thumbnails + '</div></section>';
});
</script>
</body>
</html>
`;
  return {
    // A search field over a list: each keystroke rewrites the list of matching titles at once.
    'search.html': `${HEAD}
<body><section aria-label="Dashboard page"><header><h1>Dashboard</h1>
<button aria-label="Search" onclick="document.querySelector('.search-text-field').hidden=false;document.querySelector('input').focus()">Search</button></header>
<div class="search-text-field" hidden><input placeholder="Search" aria-label="Search"></div>
<div role="list"></div></section>
<script>
const titles = ${JSON.stringify(titles)};
const list = document.querySelector('[role=list]');
document.querySelector('input').addEventListener('input', (e) => {
  const q = e.target.value.toLowerCase();
  list.innerHTML = q ? titles.map((t) => '<div role="listitem" style="height:80px">' + t + '</div>').join('') : '';
});
</script>
</body>
</html>
`,
    // The dashboard's title alone.
    'title.html': `${HEAD}
<body><section aria-label="Dashboard page"><header><h1>Dashboard</h1></header></section></body>
</html>
`,
    // The title and the six covers; tapping the bench gallery's card swaps in its thumbnail grid.
    'dashboard.html': dashboard,
    // The same with one request at start, as the app's launch ping: the driver must not make it
    // cost more than the page itself does.
    'dashboard_fetch.html': dashboard.replace(
      '</head>',
      `<script>fetch('./ping.json?_cb=' + Date.now()).catch(() => {});</script>\n</head>`,
    ),
    // The same, its thumbnails fading in over 500 ms (ease-in) each as it is decoded, as the
    // app's do: the floor of the grid fully shown.
    'dashboard_fade.html': dashboard
      .replace(
        '</style>',
        `.grid img{opacity:0}
.grid img.in{opacity:1;animation:fade-in 500ms ease-in}
@keyframes fade-in{from{opacity:0}}
</style>`,
      )
      .replace(
        '</script>',
        `new MutationObserver(() => {
  for (const image of document.querySelectorAll('.grid img:not([data-seen])')) {
    image.dataset.seen = '';
    image.decode().then(() => image.classList.add('in'), () => image.classList.add('in'));
  }
}).observe(document.body, { childList: true });
</script>`,
      ),
    'ping.json': '{"isEnabled":true}\n',
  };
}
