/*
 * Runs the accessibility journeys of a11y.ts on a wide screen.
 */
import { checkEveryScreen } from './a11y';

checkEveryScreen();
