/** A lot kept on the phone to be published later: the JSON text of the lot form's values. */
export interface LoteLocal {
  id: number;
  data: string;
}
