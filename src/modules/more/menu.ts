/*
 * Builds the rows of the More menu for guests and for signed-in users. Two constant tables pair
 * translation keys with entry types, and a shared helper turns a table into titled rows.
 */
import { localize } from '../../extensions/localize.ts';

/** The entries of the More menu. */
export const MenuItemType = {
  PROFILE: 'PROFILE',
  ORDERS: 'ORDERS',
  ADDRESSES: 'ADDRESSES',
  FAV: 'FAV',
  CHANGE_LANGUAGE: 'CHANGE_LANGUAGE',
  TERMS_AND_CONDITIONS: 'TERMS_AND_CONDITIONS',
  PRIVACY_POLICY: 'PRIVACY_POLICY',
} as const;

export type MenuItemType = (typeof MenuItemType)[keyof typeof MenuItemType];

/** One row of the menu: its translated title and its entry. */
export interface MenuItemModel {
  title: string;
  type: MenuItemType;
}

const guestMenu: [string, MenuItemType][] = [
  ['change_language', MenuItemType.CHANGE_LANGUAGE],
  ['terms_and_conditions', MenuItemType.TERMS_AND_CONDITIONS],
  ['privacy_policy', MenuItemType.PRIVACY_POLICY],
];

/**
 * The four account rows come first and the three guest rows follow, seven in all; a row added to
 * the guest table shows up here too.
 */
const userMenu: [string, MenuItemType][] = [
  ['profile', MenuItemType.PROFILE],
  ['my_orders', MenuItemType.ORDERS],
  ['my_addresses', MenuItemType.ADDRESSES],
  ['favorites', MenuItemType.FAV],
  ...guestMenu,
];

/**
 * Translates on each call, so a menu built after a language change gets titles in the new
 * language.
 */
function rows(entries: [string, MenuItemType][]): MenuItemModel[] {
  return entries.map(([key, type]) => ({ title: localize(key), type }));
}

export function guestMenuItems(): MenuItemModel[] {
  return rows(guestMenu);
}

export function userMenuItems(): MenuItemModel[] {
  return rows(userMenu);
}
