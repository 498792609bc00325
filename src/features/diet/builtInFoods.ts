// The 42 built-in foods of the add-food sheet, values per serving. Never stored, never changed.
import { FoodItem } from './foodItem';

// id, name, serving label, kcal, protein g, carbs g, fat g
const rows: readonly (readonly [string, string, string, number, number, number, number])[] = [
  ['sf_roti', 'Roti / Chapati', '1 medium', 120, 3, 18, 3],
  ['sf_rice', 'Cooked rice', '1 cup', 205, 4, 45, 0.5],
  ['sf_bread', 'Bread slice', '1 slice', 75, 3, 13, 1],
  ['sf_oats', 'Oats', '40 g dry', 150, 5, 27, 3],
  ['sf_poha', 'Poha', '1 plate', 250, 5, 45, 6],
  ['sf_idli', 'Idli', '1 piece', 58, 2, 12, 0.4],
  ['sf_dosa', 'Plain dosa', '1 dosa', 168, 4, 28, 4],
  ['sf_egg', 'Boiled egg', '1 large', 78, 6, 0.6, 5],
  ['sf_chicken', 'Chicken breast', '100 g', 165, 31, 0, 3.6],
  ['sf_paneer', 'Paneer', '100 g', 265, 18, 4, 20],
  ['sf_dal', 'Dal (cooked)', '1 bowl', 180, 12, 28, 2],
  ['sf_rajma', 'Rajma (cooked)', '1 bowl', 215, 13, 38, 1],
  ['sf_soya', 'Soya chunks', '100 g', 345, 52, 33, 0.5],
  ['sf_fish', 'Fish (cooked)', '100 g', 206, 22, 0, 12],
  ['sf_tofu', 'Tofu', '100 g', 144, 17, 3, 9],
  ['sf_whey', 'Whey scoop', '1 scoop', 120, 24, 3, 1.5],
  ['sf_milk', 'Milk', '1 cup', 150, 8, 12, 8],
  ['sf_curd', 'Curd / Yogurt', '1 cup', 98, 11, 12, 0.4],
  ['sf_banana', 'Banana', '1 medium', 105, 1.3, 27, 0.4],
  ['sf_apple', 'Apple', '1 medium', 95, 0.5, 25, 0.3],
  ['sf_salad', 'Mixed salad', '1 bowl', 45, 2, 9, 0.3],
  ['sf_sabzi', 'Veg sabzi', '1 bowl', 130, 3, 12, 8],
  ['sf_peanut', 'Peanuts', '28 g', 166, 7, 6, 14],
  ['sf_almond', 'Almonds', '28 g', 164, 6, 6, 14],
  ['sf_tea', 'Tea with milk', '1 cup', 60, 1.5, 9, 2],
  ['sf_coffee', 'Coffee with milk', '1 cup', 70, 2, 9, 3],
  ['sf_biscuit', 'Biscuit', '1 piece', 50, 0.7, 8, 2],
  ['sf_samosa', 'Samosa', '1 piece', 260, 4, 30, 14],
  ['sf_ghee', 'Ghee / Oil', '1 tbsp', 112, 0, 0, 12.5],
  ['sf_honey', 'Honey', '1 tbsp', 64, 0, 17, 0],
  ['sf_eggwhite', 'Egg whites', '100 g (~3)', 52, 11, 0.7, 0.2],
  ['sf_greekyog', 'Greek yogurt (nonfat)', '100 g', 59, 10, 3.6, 0.4],
  ['sf_cottage', 'Cottage cheese', '100 g', 72, 11, 3, 1],
  ['sf_chickpea', 'Chickpeas (cooked)', '100 g', 164, 9, 27, 2.6],
  ['sf_salmon', 'Salmon', '100 g', 208, 25, 0, 12],
  ['sf_tuna', 'Tuna (canned in water)', '100 g', 116, 26, 0, 1],
  ['sf_shrimp', 'Shrimp / Prawn', '100 g', 99, 24, 0.2, 0.3],
  ['sf_leanbeef', 'Lean beef / mutton', '100 g', 250, 26, 0, 15],
  ['sf_quinoa', 'Quinoa (cooked)', '100 g', 120, 4.4, 21, 1.9],
  ['sf_sprouts', 'Moong sprouts', '1 bowl', 100, 8, 18, 0.5],
  ['sf_chana', 'Roasted chana', '40 g', 164, 10, 27, 3],
  ['sf_peanutbutter', 'Peanut butter', '2 tbsp', 188, 8, 6, 16],
];

// Pure, so that the bundler leaves the list to the diet pages' chunk although diet/index.ts
// (which the start-up imports) names it.
export const builtInFoods: readonly FoodItem[] = /* @__PURE__ */ rows.map(
  ([id, name, s, kcal, p, c, f]) => new FoodItem({ id, name, s, kcal, p, c, f }),
);
