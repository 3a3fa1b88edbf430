/** Platform flags and codes are texts ("0", "1"), though some answers carry them as numbers. */
export type Flag = string | number | null;

/** Record ids arrive as numbers or as texts holding one; routes always give texts. */
export type Id = string | number;
