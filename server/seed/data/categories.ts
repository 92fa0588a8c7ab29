// The demo shop's category tree, in the order of its dashboard tiles.
import type { CategoryDef } from '../types.ts';
import { HAIR_CARE, SKIN_CARE } from './beauty.ts';
import { MOTHER_BABY, PERSONAL_CARE } from './family.ts';
import { DEVICES, FIRST_AID } from './health.ts';
import { MEDICINES } from './medicines.ts';
import { VITAMINS } from './vitamins.ts';

export const CATEGORY_TREE: readonly CategoryDef[] = [
  MEDICINES, VITAMINS, MOTHER_BABY, PERSONAL_CARE, SKIN_CARE, HAIR_CARE, DEVICES, FIRST_AID,
];
