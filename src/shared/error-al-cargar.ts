/** The text of a load that failed; its own module, so start-up code can say it without the view. */
export const ERROR_AL_CARGAR = 'Hubo un error al cargar la información';
