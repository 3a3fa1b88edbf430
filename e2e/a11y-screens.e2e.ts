import { ESTADOS, checkStates } from './a11y';

checkStates(ESTADOS);
