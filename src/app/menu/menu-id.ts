/** The side menu's id, for screens that open, close or disable it. */
export const MENU_ID = 'principal';
