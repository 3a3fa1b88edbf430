/**
 * Gives the plain JavaScript build the types of the main `sql.js` entry.
 */
declare module 'sql.js/dist/sql-asm.js' {
  export { default } from 'sql.js';
}
