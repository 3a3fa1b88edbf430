/*
 * Registers the shared section journeys in this spec, adding none itself.
 */
import { checkSections } from './a11y-secciones';

checkSections();
