/** A lot kept on the phone to be published later: the JSON text of the lot form's values. */
export interface LoteLocal {
  id: number;
  data: string;
  /** The id of the user who saved it; null for drafts of builds that kept no owner. */
  owner?: string | null;
  /** When it was last saved (ISO text); empty for drafts of earlier builds. */
  savedAt?: string;
  /** "1" once it was published but could not be deleted: never offered again. */
  sent?: string;
}
