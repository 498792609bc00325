/*
 * Opens the app on local port 4410 in Chromium at phone size, saves a screenshot, then prints one
 * JSON line of box and computed style per element of the Tasks tab, bottom navigation and paper
 * surfaces.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const c = await b.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
const p = await c.newPage();
await p.goto('http://localhost:4410/' + (process.argv[3] ?? ''));
// A new context has empty storage, so this text marks the task list as drawn.
await p.getByText('No tasks yet').waitFor();
await p.waitForTimeout(500);
await p.screenshot({ path: process.argv[2] ?? '/tmp/startup-app.png' });
const out = await p.evaluate(() => {
  const pick = (el) => { const s = getComputedStyle(el); const r = el.getBoundingClientRect();
    // An SVG element's className is an object, so its text is read from baseVal.
    return { tag: el.tagName, cls: String(el.className?.baseVal ?? el.className).replace(/css-\w+/g,'').trim().slice(0,80), box: [r.x, r.y, r.width, r.height].map(v=>+v.toFixed(2)).join(','), bg: s.backgroundColor, color: s.color, font: `${s.fontFamily.slice(0,30)} ${s.fontSize}/${s.lineHeight} ${s.fontWeight} ${s.letterSpacing}`, pad: s.padding, radius: s.borderRadius, border: s.borderTop, shadow: s.boxShadow.slice(0,60) }; };
  const tab = document.querySelector('[data-tab="Tasks"]');
  const els = [document.body, ...tab.querySelectorAll('*'), ...document.querySelectorAll('.MuiBottomNavigation-root, .MuiBottomNavigation-root *, .MuiPaper-root')];
  // closest also matches the element itself, so the svg tag is let back in while its inner shapes
  // drop out.
  return els.filter(e => !e.closest('svg') || e.tagName === 'svg').map(pick);
});
for (const o of out) console.log(JSON.stringify(o));
await b.close();
