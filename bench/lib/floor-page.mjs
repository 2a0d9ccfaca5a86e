// The floor the benchmarks measure the app against: the same screen written by hand with no
// framework, from the app's own facts (texts, the list, colours, sizes, the web face). The title,
// the greeting in its face, the copy and "Another Password" buttons, a toast, and a wave whose
// path is written on every display frame. A measuring stick, not a product: kept small.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ROOT } from '../../e2e/lib/web-export.mjs';
import { appFacts } from '../../scripts/lib/load-ts.mjs';

const {
  COLORS: C,
  COPY_GLYPH_PATH,
  EDGE_LEVEL,
  SIZES: S,
  SUGGESTIONS,
  TEXTS,
  WAVE_PERIOD_MS,
  WAVE_SWING,
  WEB_PASSWORD_FONT: FACE,
} = await appFacts();

/** The floor's page, as HTML. */
export function floorHtml() {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${TEXTS.title}</title>
<link rel="icon" href="data:,">
<link rel="preload" href="${FACE.path}" as="font" type="font/woff2" crossorigin>
<style>
@font-face{font-family:"${FACE.family}";src:url(${FACE.path}) format("woff2");font-display:block}
body{margin:0;background:${C.page};font:${S.defaultFont}px/${S.defaultLine}px sans-serif;text-align:center}
header{position:relative;height:${S.bandHeightRatio * 100}dvh;display:grid;place-items:center}
header svg{position:absolute;inset:0;width:100%;height:100%}
h1{position:relative;margin:0;color:${C.title};font:700 ${S.titleFont}px/${S.titleLine}px Roboto,sans-serif}
p{margin:${S.titleGapBelow - S.shownTextLine}px ${S.sideMargin}px 0;color:${C.shownText};font:${S.shownTextFont}px/${S.shownTextLine}px "${FACE.family}"}
button{border:0;cursor:pointer}
#copy{width:${S.copyButton}px;height:${S.copyButton}px;border-radius:50%;margin:${S.defaultLine}px;background:${C.copyButton};box-shadow:0 2px 4px ${C.copyButtonShadow}}
#another{display:block;margin:${S.defaultLine * 3}px auto;width:${S.anotherBoxWidth}px;max-width:calc(100% - ${2 * S.sideMargin}px);height:${S.anotherHeight}px;border-radius:${S.anotherRadius}px;background:${C.another};box-shadow:0 2px 4px ${C.anotherShadow};color:${C.anotherLabel};font:${S.anotherFont}px/${S.anotherLine}px "${FACE.family}"}
#toast{position:fixed;left:50%;bottom:${S.toastBottomOffset}px;transform:translateX(-50%);padding:${S.toastPadding}px;background:${C.toast};color:${C.toastText};font:${S.toastFont}px/${S.toastLine}px sans-serif;border-radius:5px}
</style></head><body>
<header><svg aria-hidden="true"><defs><linearGradient id="g"><stop stop-color="${C.bandStart}"/><stop offset="1" stop-color="${C.bandEnd}"/></linearGradient></defs><path id="edge" fill="url(#g)"/></svg>
<h1>${TEXTS.title}</h1></header>
<p aria-live="polite">${TEXTS.greeting}</p>
<button id="copy" aria-label="${TEXTS.copyLabel}"><svg viewBox="0 0 24 24" width="${S.copyIcon}" height="${S.copyIcon}"><path d="${COPY_GLYPH_PATH}" fill="${C.copyIcon}"/></svg></button>
<button id="another">${TEXTS.another}</button>
<div id="toast" role="status" hidden>${TEXTS.copied}</div>
<script>
const L=${JSON.stringify(SUGGESTIONS)},$=(i)=>document.getElementById(i),p=document.querySelector("p"),e=$("edge"),h=document.querySelector("header"),t0=performance.now();
$("another").onclick=()=>{const b=new Uint32Array(1),m=2**32-2**32%L.length;do crypto.getRandomValues(b);while(b[0]>=m);p.textContent=L[b[0]%L.length]};
$("copy").onclick=()=>navigator.clipboard.writeText(p.textContent).then(()=>{const s=$("toast");s.hidden=false;clearTimeout(s.t);s.t=setTimeout(()=>s.hidden=true,2000)},()=>{});
const r=(v)=>Math.round(v*100)/100;
(function f(now){const w=h.clientWidth,y=h.clientHeight,k=(now-t0)/${WAVE_PERIOD_MS},a=(2*(k-Math.floor(k))-1)*Math.PI,q=r(${EDGE_LEVEL}*y);
e.setAttribute("d","M0 0L0 "+q+"Q"+r(w/2+(0.6*w+1)*Math.sin(a))+" "+r(${EDGE_LEVEL}*y+${WAVE_SWING}*Math.cos(a))+" "+w+" "+q+"L"+w+" 0Z");requestAnimationFrame(f)})(t0);
</script></body></html>
`;
}

/** Writes the floor's page and its face into `dir`, a folder of its own; returns `dir`. */
export function writeFloor(dir = join(ROOT, 'bench', 'out', 'floor')) {
  mkdirSync(join(dir, dirname(FACE.path)), { recursive: true });
  writeFileSync(join(dir, 'index.html'), floorHtml());
  copyFileSync(join(ROOT, 'public', FACE.path), join(dir, FACE.path));
  return dir;
}

/** What the floor shows before any press: what the benchmarks wait for. */
export const FLOOR_TEXT = TEXTS.greeting;
