import type { ComponentType } from 'react';

import { appConfig } from '../../../config';
import { courseSite } from '../../../course_site';
import type { VideoData } from '../../../models/video';
import type { NowPlaying } from '../../../platform/audio_engine_types';
import { lessonAudioUrl } from './audio_source';
import type { LessonTheme } from '../lesson_theme';
import type { MediaFocus } from '../media_focus';
import { EmbeddedFormBlock } from './embedded_form_block';
import { ExternalLinkBlock } from './external_link_block';
import { lessonNowPlaying } from './now_playing';

// The audio row, `CustomAudioPlayer` of the screens: handed down by the lesson
// screen, so that the screen's parts never reach back up into the screens.
export type AudioRow = ComponentType<{
  source: string;
  primaryColor: string;
  mediaFocus: MediaFocus;
  nowPlaying: NowPlaying;
}>;

type Props = {
  record: VideoData;
  theme: LessonTheme;
  screenWidth: number;
  mediaFocus: MediaFocus;
  AudioPlayer: AudioRow;
};

// The lesson's link, form and audio, each where the record has one; an empty
// text counts as none.
export function LessonBlocks({ record, theme, screenWidth, mediaFocus, AudioPlayer }: Props) {
  const audio = lessonAudioUrl(courseSite.origin(), record.mp3File);
  return (
    <>
      {hasText(record.externalLink) && (
        <ExternalLinkBlock
          title={record.externalTitle}
          link={record.externalLink}
          screenWidth={screenWidth}
        />
      )}
      {hasText(record.externalForm) && <EmbeddedFormBlock uri={record.externalForm} />}
      {audio !== null && (
        <AudioPlayer
          source={audio}
          primaryColor={theme.primary}
          mediaFocus={mediaFocus}
          nowPlaying={lessonNowPlaying(audio, record.videoImages, {
            siteOrigin: courseSite.origin(),
            appName: appConfig.appName,
          })}
        />
      )}
    </>
  );
}

function hasText(text: string | null): text is string {
  return text !== null && text !== '';
}
