// @vitest-environment jsdom
// The page's own first frame (index.html) must stay what the app's first render draws: the default
// theme's colours, the shell's tabs with their icons, the greeting of the hour (with the name the app
// remembered, as the Tasks tab's header writes it).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { greeting } from '../features/tasks/HomeHeader';
import { launchColours } from '../theme/launchColours';
import { themeChoicePalette } from '../theme/themeChoice';
import { VornicTheme } from '../theme/VornicTheme';
import { shellTabs } from './features';

const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
const page = new DOMParser().parseFromString(html, 'text/html');

/** The custom properties of a CSS block. */
function declared(block: string): Record<string, string> {
  return Object.fromEntries(
    [...block.matchAll(/--(ls-[a-z-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]),
  );
}

const pathOf = (svg: string) => /<path d="([^"]+)"/.exec(svg)?.[1];

describe('the first frame in index.html', () => {
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // The first ":root" block is the light one, the second the one for a dark system setting.
  const [light, dark] = [...page.querySelector('style')!.textContent!.matchAll(/:root\s*{([^}]*)}/g)].map((m) => m[1]);
  const palette = themeChoicePalette('systemDefault');

  it.each([
    ['light', light, VornicTheme.light(palette)],
    ['dark', dark, VornicTheme.dark(palette)],
  ])("paints in the default theme's %s colours", (_, block, theme) => {
    const expected = Object.entries(launchColours(theme)).map(([k, v]) => [k, v.toLowerCase()]);
    expect(declared(block)).toEqual(Object.fromEntries(expected));
  });

  it("shows the shell's tabs in order, the first one selected, with their icons", () => {
    const tabs = [...page.querySelectorAll('[data-shell^="tab-"]')];
    expect(tabs.map((t) => t.textContent!.trim())).toEqual(shellTabs.map((t) => t.label));
    tabs.forEach((t, i) => {
      const icon = renderToStaticMarkup(<>{i === 0 ? shellTabs[i].selectedIcon : shellTabs[i].icon}</>);
      expect(t.querySelector('path')!.getAttribute('d'), shellTabs[i].label).toBe(pathOf(icon));
      expect(t.getAttribute('aria-selected')).toBe(String(i === 0));
    });
  });

  it.each([null, 'Ann'])('greets as the Tasks tab does, at every hour, with the remembered name %s', (name) => {
    const script = [...page.querySelectorAll('script:not([src])')].map((s) => s.textContent).join('\n');
    localStorage.setItem('launch.look', JSON.stringify({ colours: {}, userName: name }));
    vi.useFakeTimers();
    for (let hour = 0; hour < 24; hour++) {
      const now = new Date(2026, 11, 21, hour, 30);
      vi.setSystemTime(now);
      document.body.innerHTML = '<h1 id="ls-greeting"></h1>';
      new Function(script)();
      const hello = greeting(now);
      expect(document.getElementById('ls-greeting')!.textContent, `${hour}:30`).toBe(
        name !== null ? `${hello}, ${name}` : hello,
      );
    }
  });
});
