import { imageUrl } from './image_url';

// What the lock screen and the system's media controls show of a lesson's
// audio. The lesson record has no title of its own: the audio file's name
// stands for the lesson (lecture-3.mp3 shows as "lecture-3"), the app's name
// for who it is from, and the lesson's first related image as its picture.
export type NowPlaying = { title: string; artist: string; artworkUrl?: string };

function fileTitle(audioUrl: string): string {
  const path = audioUrl.replace(/[?#].*$/, '');
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[A-Za-z0-9]{1,5}$/, '');
  try {
    return decodeURIComponent(name).trim();
  } catch {
    return name.trim();
  }
}

export function lessonNowPlaying(
  audioUrl: string,
  images: readonly string[],
  { siteOrigin, appName }: { siteOrigin: string; appName: string },
): NowPlaying {
  const title = fileTitle(audioUrl);
  return {
    title: title === '' ? appName : title,
    artist: appName,
    ...(images.length === 0 ? {} : { artworkUrl: imageUrl(siteOrigin, images[0]) }),
  };
}
