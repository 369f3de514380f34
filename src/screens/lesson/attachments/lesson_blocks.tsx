import { appConfig } from '../../../config';
import type { VideoData } from '../../../models/video';
import { lessonAudioUrl } from './audio_source';
import type { LessonTheme } from '../lesson_theme';
import type { MediaFocus } from '../media_focus';
import { EmbeddedFormBlock } from './embedded_form_block';
import { ExternalLinkBlock } from './external_link_block';
import { CustomAudioPlayer } from '../../audio_player';

type Props = {
  record: VideoData;
  theme: LessonTheme;
  screenWidth: number;
  mediaFocus: MediaFocus;
};

// The lesson's link, form and audio, each where the record has one; an empty
// text counts as none.
export function LessonBlocks({ record, theme, screenWidth, mediaFocus }: Props) {
  const audio = lessonAudioUrl(appConfig.siteOrigin, record.mp3File);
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
        <CustomAudioPlayer source={audio} primaryColor={theme.primary} mediaFocus={mediaFocus} />
      )}
    </>
  );
}

function hasText(text: string | null): text is string {
  return text !== null && text !== '';
}
