// The plan hub's fixed guidance: focus points for each tab, guidance cards of titled rows, a
// four-phase roadmap for the first year, two paragraphs and a disclaimer.

/** One row of a guidance card. */
export interface GuideItem {
  /**
   * The row's label. It need not be unique across cards, and inside "Progressive overload" one row
   * repeats the card's own title.
   */
  readonly title: string;
  readonly text: string;
}

/** One phase of the first year's roadmap. */
export interface RoadmapPhase {
  /**
   * A ready-made label such as "Month 1–2", with an en dash; it is display text, so nothing here
   * computes with the month numbers.
   */
  readonly months: string;
  readonly title: string;
  readonly text: string;
}

/**
 * A titled group of rows. The items are readonly both as a property and as an array, which matches
 * the freezing done at run time by `guide`.
 */
export interface GuidanceCard {
  readonly title: string;
  /**
   * Rows stay in the order they were written; the test reads one of them by its index, so
   * inserting a row ahead of it shifts what is checked.
   */
  readonly items: readonly GuideItem[];
}

/**
 * Builds a card from short [title, text] pairs, which keeps the tables below compact. The pair
 * ['Fiber', 'Women 25 g/day …'] becomes a row with title "Fiber" and the rest as its text. An
 * empty list of pairs would give a card without rows.
 */
function guide(title: string, rows: [string, string][]): GuidanceCard {
  // `Object.freeze` reaches one level deep, so the row objects, the array and the card are frozen
  // one by one. Dropping the inner calls would leave the rows writable in a constant that every
  // importer shares.
  return Object.freeze({ title, items: Object.freeze(rows.map(([t, text]) => Object.freeze({ title: t, text }))) });
}

/**
 * A phase holds just three strings, so a single freeze covers it whole. The list of phases is a
 * separate object and is frozen where `roadmap` is declared.
 */
function phase(months: string, title: string, text: string): RoadmapPhase {
  return Object.freeze({ months, title, text });
}

/** The focus points of each tab, in order. */
export const focusPoints = Object.freeze({
  daily: [
    'Log every set: weight × reps — aim to beat last time.',
    'Hit your protein & calorie target.',
    "Today's weigh-in (weigh at the same time each day).",
    'Mark the workout done to keep your streak.',
  ],
  weekly: [
    'Weekly average weight + the trend (ignore daily noise).',
    'Sets per muscle vs the 10–20 target.',
    'Training days hit this week.',
    'New PRs — and whether a deload is due.',
  ],
  monthly: [
    '4-week weight trend + key measurements (waist, etc.).',
    'Strength PRs this block.',
    'Progress-photo comparison.',
    'Adjust calories ±150–250 if the trend is off; deload check.',
  ],
  yearly: [
    'Current phase: bulk / cut / maintain + week-in-phase.',
    'Total kg lost / muscle gained vs a realistic target.',
    'Phase timeline & next 3-month milestone.',
    'Year-over-year photo & strength summary.',
  ],
});

/**
 * The order matters: `guidanceCards` below picks these by position, 0 to 4, and nothing ties a key
 * to a card's title. Swapping the first two would put the overload rows under `protein` without a
 * type error, though the test on titles would fail. A new card goes at the end, or the indexes
 * below must move with it, and it stays unreachable until a key is added there.
 */
const cards = [
  guide('Protein targets (g/kg/day)', [
    ['Sedentary / general health', '0.8 g/kg (RDA minimum)'],
    ['Active maintenance', '1.2–1.6 g/kg'],
    ['Muscle gain / bulking', '1.6–2.2 g/kg'],
    ['Fat loss / cutting', '1.8–2.7 g/kg (higher preserves muscle)'],
    ['Per meal', '0.25–0.4 g/kg, or 20–40 g, across 3–4 meals'],
  ]),
  guide('Progressive overload', [
    ['Progressive overload', 'Each week do a little more — weight, reps, or sets.'],
    [
      'Double progression',
      'Hit the top of the rep range on all sets → add 2.5 kg (small) / 5 kg (compound), drop to the bottom, climb again.',
    ],
    ['Weekly volume', '10–20 hard sets per muscle per week for growth.'],
    ['Deload', 'Every 4–8 weeks (or when you stall) cut volume ~40–50%, keep intensity moderate.'],
  ]),
  guide('Realistic monthly rates', [
    ['Fat loss', '0.5–1% of bodyweight per week (~2–4 kg/month)'],
    ['Muscle gain — Year 1', '~9–11 kg (≈1 kg/month) for a natural beginner'],
    ['Muscle gain — Year 2', '~4–5 kg'],
    ['Muscle gain — Year 3+', '~1–3 kg/year (women ≈ half)'],
    ['Beginner strength (6–12 mo)', 'Squat ≈ bodyweight · Bench ≈ 0.75× · Deadlift ≈ 1.5×'],
  ]),
  guide('Energy balance', [
    ['1 kg of body fat', '≈ 7700 kcal'],
    ['Safe fat-loss deficit', '300–500 kcal/day → ~0.45 kg/week'],
    ['Aggressive (max)', '≤ 1000 kcal/day → ~0.9 kg/week'],
    ['Lean-bulk surplus', '+5–10% (~200–350 kcal/day)'],
    ['Lean gain rate', '~0.25–0.5 kg/week'],
  ]),
  guide('Daily targets', [
    ['Fiber', 'Women 25 g/day · Men 38 g/day (14 g per 1000 kcal)'],
    ['Water', '30–35 ml/kg/day · Men ~3.7 L · Women ~2.7 L'],
    ['Minimum fat', '≥ 0.8 g/kg & ≥ 20% of calories (hormones)'],
    ['Carbs', 'Fill the rest — fuel training & recovery'],
  ]),
];

/** The guidance cards by tab: Daily, Weekly, Monthly, Yearly (two). */
export const guidanceCards = Object.freeze({
  protein: cards[0],
  progressiveOverload: cards[1],
  monthlyRates: cards[2],
  energyBalance: cards[3],
  dailyTargets: cards[4],
});

/** The beginner's first twelve months. */
export const roadmap: readonly RoadmapPhase[] = Object.freeze([
  phase(
    'Month 1–2',
    'Foundation',
    'Learn form, full-body 3×/week, build the habit, record a baseline (weight, photos, measurements).',
  ),
  phase(
    'Month 3–4',
    'Linear progression',
    'Add weight most sessions, dial in protein (1.6–2.2 g/kg), take your first deload.',
  ),
  phase('Month 5–8', 'Recomp / build', 'Move to Upper-Lower or PPL, 10–20 sets/muscle, 4-week mesocycles, track PRs.'),
  phase(
    'Month 9–12',
    'First real phase',
    'Run a focused cut OR a lean bulk, reassess body composition, set Year-2 goals.',
  ),
]);

/** The Monthly tab's paragraph under "THE 4-WEEK BLOCK (mesocycle)". */
export const fourWeekBlockText =
  '3 build weeks (volume & load climbing) + 1 deload week (cut sets ~40-50%). Then re-assess and progress.';

/** The Yearly tab's paragraph under "PHASING A YEAR". */
export const yearPhasingText =
  'Alternate lean bulk (+200-400 kcal, 8-16 wks), cut (deficit, 8-12 wks) and short maintenance breaks. True beginners can recomp (build + lean out) for the first 6-12 months.';

/** The note at the end of the Yearly tab. */
export const guidanceDisclaimer =
  'General evidence-based guidance, not medical or personalised nutrition advice. Consult a professional for individual needs or health conditions.';
