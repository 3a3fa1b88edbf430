/*
 * Runs the accessibility check on every state in the table.
 */
import { ESTADOS, checkStates } from './a11y-estados';

checkStates(ESTADOS);
