/** Addresses of everything the sandbox serves, all under its own base address. */
export class MediaLinks {
  constructor(readonly base: string) {}

  picture(name: string): string {
    return `${this.base}/media/img/${name}.jpg`;
  }

  video(name: string): string {
    return `${this.base}/media/video/${name}.mp4`;
  }

  audio(name: string): string {
    return `${this.base}/media/audio/${name}.mp3`;
  }

  page(name: string): string {
    return `${this.base}/media/paginas/${name}.html`;
  }

  upload(fileName: string): string {
    return `${this.base}/uploads/${fileName}`;
  }
}

/** An embeddable player page of the video site, as the platform stores such videos. */
export function youtubeEmbed(videoId: string): string {
  return `https://www.youtube.com/embed/${videoId}`;
}
