/*
 * Guards the wording and shape of the guidance texts, where a changed dash or a lost row would
 * otherwise pass unnoticed.
 */
import { describe, expect, it } from 'vitest';

describe('the plan hub guidance', () => {
  it('keeps each text as written: plain hyphens in the paragraphs, en dashes in the rows', async () => {
    const g = await import('./planGuide');
    expect(g.fourWeekBlockText).toContain('~40-50%');
    expect(g.yearPhasingText).toContain('8-16 wks');
    expect(g.guidanceCards.progressiveOverload.items[3].text).toContain('~40–50%');
    expect(Object.values(g.focusPoints).map((l) => l.length)).toEqual([4, 4, 4, 4]);
    // `Object.values` follows the order of the keys, so this also fails when a key points at
    // another card of the list.
    expect(Object.values(g.guidanceCards).map((c) => [c.title, c.items.length])).toEqual([
      ['Protein targets (g/kg/day)', 5],
      ['Progressive overload', 4],
      ['Realistic monthly rates', 5],
      ['Energy balance', 5],
      ['Daily targets', 4],
    ]);
    expect(g.roadmap.map((p) => p.months)).toEqual(['Month 1–2', 'Month 3–4', 'Month 5–8', 'Month 9–12']);
  });
});
