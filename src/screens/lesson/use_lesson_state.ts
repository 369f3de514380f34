import { useCallback, useEffect, useState } from 'react';

import { planSend } from './send_plan';
import type { VideoData } from '../../models/video';
import { orientation } from '../../platform/orientation';
import { API } from '../../services/api';
import { showErrorDialog } from '../../services/error_dialog';
import { useScreenContext, type ScreenContext } from '../../services/screen_context';
import { YoutubePlayerController } from '../../widgets/youtube_player_controller';

// The lesson screen's state, shared by its blocks.
export type LessonState = {
  playerController: YoutubePlayerController | null;
  videoData: VideoData | null;
  api: API;
  commentController: { text: string; setText(text: string): void };
  isSending: boolean;
  // The send button's action.
  send(): Promise<void>;
};

// Every result of the screen's own requests passes here: once the screen has
// closed, a result never arrives, so nothing after it changes state or shows.
function whileOpen<T>(context: ScreenContext, pending: Promise<T>): Promise<T> {
  return new Promise((resolve) => {
    pending.then((value) => {
      if (context.mounted) resolve(value);
    });
  });
}

export function useLessonState(videoCode: string): LessonState {
  const context = useScreenContext();
  const [api] = useState(() => new API());
  const [playerController, setPlayerController] = useState<YoutubePlayerController | null>(null);
  const [videoData, setVideoData] = useState<VideoData | null>(null);
  const [text, setText] = useState('');
  const [isSending, setIsSending] = useState(false);

  // The first load; the player is made once, for the first record.
  useEffect(() => {
    whileOpen(context, api.getVideoCode(videoCode, context)).then((record) => {
      if (record === null) return;
      setPlayerController(YoutubePlayerController.forVideo(record.video, orientation));
      setVideoData(record);
    });
  }, [api, context, videoCode]);

  useEffect(() => () => playerController?.release(), [playerController]);
  // Full-screen mode and leaving it lock the orientation; the tabs below
  // must turn freely again.
  useEffect(() => () => orientation.allowAllOrientations(), []);

  const reloadComments = useCallback(
    () => whileOpen(context, api.getVideoCode(videoCode, context)).then(setVideoData),
    [api, context, videoCode],
  );

  const send = async (): Promise<void> => {
    if (videoData === null) return;
    const typed = text;
    const plan = planSend(videoData, typed);
    if (plan.kind === 'nothing') return;
    setIsSending(true);
    let result: readonly unknown[] | null = null;
    if (plan.kind === 'missing') {
      showErrorDialog(plan.message);
    } else {
      result = await whileOpen<readonly unknown[] | null>(
        context,
        plan.kind === 'reply'
          ? api.replyComment(plan.commentId, typed, context, plan.userId)
          : api.postComment(typed, context, plan.userId, plan.videoId),
      );
    }
    reloadComments();
    setIsSending(false);
    // A send that yields nothing keeps the text for another try; one that went
    // through clears it, unless the student has typed on meanwhile.
    if (result !== null) setText((current) => (current === typed ? '' : current));
  };

  return {
    playerController,
    videoData,
    api,
    commentController: { text, setText },
    isSending,
    send,
  };
}
