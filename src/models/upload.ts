/** Answer of a media upload: the platform's answer body, still as text. */
export interface UploadAnswer {
  response: string;
}

/** What `UploadAnswer.response` holds once parsed: where the platform stored the file. */
export interface UploadLink {
  link: string;
}
