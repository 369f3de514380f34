import { useCallback, useEffect, useRef, useState } from 'react';

import { isOffline } from '../../lib/connectivity_result';
import type { VideoData } from '../../models/video';
import { connectivity } from '../../platform/connectivity';
import { orientation } from '../../platform/orientation';
import { API } from '../../services/api';
import { showErrorDialog } from '../../services/error_dialog';
import { useScreenContext, type ScreenContext } from '../../services/screen_context';
import { planSend } from './discussion/send_plan';
import { MediaFocus } from './media_focus';
import { YoutubePlayerController } from './player/youtube_player_controller';

// The lesson screen's state, shared by its blocks.
export type LessonState = {
  playerController: YoutubePlayerController | null;
  videoData: VideoData | null;
  api: API;
  commentController: { text: string; setText(text: string): void };
  isSending: boolean;
  // The video and the audio: one pauses when the other starts.
  mediaFocus: MediaFocus;
  // The send button's action.
  send(): Promise<void>;
  // Counts the reloads that brought in what the student had just sent, so
  // the column can bring the new entry into view.
  sentShown: number;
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
  const [mediaFocus] = useState(() => new MediaFocus());
  const [playerController, setPlayerController] = useState<YoutubePlayerController | null>(null);
  const [videoData, setVideoData] = useState<VideoData | null>(null);
  const [text, setText] = useState('');
  const [isSending, setIsSending] = useState(false);
  // Set at once on a press, before the next render: a second tap while a
  // send is under way finds it set and does nothing.
  const sending = useRef(false);
  const [sentShown, setSentShown] = useState(0);
  const [loadAttempt, firstLoadFailed] = useFirstLoadRetry(videoData !== null);

  // The first load, and each try again; the player is made once, for the
  // first record.
  useEffect(() => {
    whileOpen(context, api.getVideoCode(videoCode, context)).then((record) => {
      if (record === null) {
        firstLoadFailed();
        return;
      }
      setPlayerController(YoutubePlayerController.forVideo(record.video, orientation));
      setVideoData(record);
    });
  }, [api, context, videoCode, loadAttempt, firstLoadFailed]);

  useEffect(() => () => playerController?.release(), [playerController]);
  // Full-screen mode and leaving it lock the orientation; the tabs below
  // must turn freely again.
  useEffect(() => () => orientation.allowAllOrientations(), []);

  // A reload that finds nothing keeps the lesson on screen: the error dialog
  // has told the student, and an empty screen would help nobody.
  const reloadComments = useCallback(
    () =>
      whileOpen(context, api.getVideoCode(videoCode, context)).then((record) => {
        if (record !== null) setVideoData(record);
        return record !== null;
      }),
    [api, context, videoCode],
  );

  const send = async (): Promise<void> => {
    if (videoData === null || sending.current) return;
    const typed = text;
    const plan = planSend(videoData, typed);
    if (plan.kind === 'nothing') return;
    // Nothing goes out: the text stays for the student to shorten.
    if (plan.kind === 'tooLong') {
      showErrorDialog(plan.message);
      return;
    }
    sending.current = true;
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
    const reloaded = reloadComments();
    if (result !== null) {
      reloaded.then((shown) => shown && setSentShown((count) => count + 1));
    }
    sending.current = false;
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
    mediaFocus,
    send,
    sentShown,
  };
}

// A first load that found nothing is made again once the connection, gone
// meanwhile, returns: each try has its number. A failure while online (the
// site answered, wrongly) is not tried again by itself: the student leaves
// with the back arrow.
function useFirstLoadRetry(loaded: boolean): [number, () => void] {
  const [attempt, setAttempt] = useState({ failed: false, count: 0 });
  useEffect(() => {
    if (loaded || !attempt.failed) return undefined;
    let wentOffline = false;
    return connectivity.onChange((result) => {
      if (isOffline(result)) wentOffline = true;
      else if (wentOffline) setAttempt(({ count }) => ({ failed: false, count: count + 1 }));
    });
  }, [loaded, attempt]);
  const failed = useCallback(() => setAttempt(({ count }) => ({ failed: true, count })), []);
  return [attempt.count, failed];
}
