/** The roots of the four tab branches, in tab order. */
export const TAB_ROOTS = ['/my_packs', '/friendly_packs', '/explore', '/settings'] as const;
