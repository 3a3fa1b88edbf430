import { ESTADOS, checkStates } from './a11y-estados';

// The wide layout differs in where things sit, not in what fails or stays empty.
checkStates(ESTADOS.filter((estado) => !estado.stage));
