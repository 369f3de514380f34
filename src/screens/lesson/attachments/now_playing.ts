/*
 * Builds the details shown while a lesson's audio plays, working from the audio address and the
 * image list alone. The title falls back to the app name when the address yields none.
 */
import type { NowPlaying } from '../../../platform/audio_engine_types';
import { imageUrl } from './image_url';

function fileTitle(audioUrl: string): string {
  // Query and fragment go first, so that a slash or dot inside them is not taken for part of the
  // file name.
  const path = audioUrl.replace(/[?#].*$/, '');
  // A dot with one to five letters or digits at the end counts as the extension: 'intro.mp3' gives
  // 'intro'.
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[A-Za-z0-9]{1,5}$/, '');
  try {
    // Decoding throws on a malformed escape; the name is then kept as written, so a badly encoded
    // address still gets a title.
    return decodeURIComponent(name).trim();
  } catch {
    return name.trim();
  }
}

/**
 * The artwork key is left out altogether when there are no images, rather than set to an empty
 * value.
 */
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
