// How each task category shows: its label, its outlined icon and its colour. Every page that shows
// a task's category takes them from here.
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import type { TaskCategory } from './task';

/**
 * Shares its name with the constant at the end, which TypeScript allows because types and values
 * are looked up separately: one import serves as both.
 */
export interface CategoryMeta {
  readonly label: string;
  readonly icon: typeof SvgIcon;
  /** Opaque sRGB colour, #RRGGBB. */
  readonly color: string;
}

/**
 * Built once with the module, so repeated calls return the same object. TaskTile skips the lookup
 * for general tasks, so its rows never draw this icon.
 */
const general: CategoryMeta = { label: 'General', icon: LabelOutlined, color: '#6D6D6D' };
const medicine: CategoryMeta = { label: 'Medicine', icon: MedicationOutlined, color: '#E53935' };
const water: CategoryMeta = { label: 'Water', icon: WaterDropOutlined, color: '#1E88E5' };
const study: CategoryMeta = { label: 'Study', icon: MenuBookOutlined, color: '#8E24AA' };
const work: CategoryMeta = { label: 'Work', icon: WorkOutlineOutlined, color: '#3949AB' };
const personal: CategoryMeta = { label: 'Personal', icon: PersonOutlined, color: '#00897B' };
const health: CategoryMeta = { label: 'Health', icon: FavoriteBorderOutlined, color: '#D81B60' };
/**
 * The tile's tests compare this colour in its rgb form, so a change here must be made there too.
 */
const shopping: CategoryMeta = { label: 'Shopping', icon: ShoppingBagOutlined, color: '#EF6C00' };

/** The label, icon and colour of a category. */
export function categoryMeta(category: TaskCategory): CategoryMeta {
  // There is no default branch: under strict null checks, a category added to TaskCategory without
  // a case here fails to compile instead of returning undefined.
  switch (category) {
    case 'general':
      return general;
    case 'medicine':
      return medicine;
    case 'water':
      return water;
    case 'study':
      return study;
    case 'work':
      return work;
    case 'personal':
      return personal;
    case 'health':
      return health;
    case 'shopping':
      return shopping;
  }
}

/**
 * The same objects that the function returns, reachable by name or through `of`. The const
 * assertion makes them read-only for the compiler only; nothing is frozen at run time.
 */
export const CategoryMeta = {
  of: categoryMeta,
  general,
  medicine,
  water,
  study,
  work,
  personal,
  health,
  shopping,
} as const;
