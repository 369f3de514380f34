import type { PlistObject } from '@expo/plist';

import type { AndroidManifest } from './android_manifest';
import { check, type Check } from './check';

// The lesson's audio plays on with the screen locked and in the background, with lock-screen
// controls: expo-audio's config plugin declares its media playback service on Android and the
// audio background mode on iOS.
export const AUDIO_SERVICE = 'expo.modules.audio.service.AudioControlsService';

export function checkAudioService(manifest: AndroidManifest): Check {
  const service = manifest.components.find(
    (component) => component.kind === 'service' && component.name === AUDIO_SERVICE,
  );
  const problems =
    service === undefined
      ? [`no service ${AUDIO_SERVICE}`]
      : service.foregroundServiceType === 'mediaPlayback'
        ? []
        : [
            `${AUDIO_SERVICE} has the foreground service type ${service.foregroundServiceType ?? 'none'}, not mediaPlayback`,
          ];
  return check('Android: the lesson audio has its media playback service', problems);
}

export function checkAudioBackgroundMode(info: PlistObject): Check {
  const modes = info.UIBackgroundModes;
  const has = Array.isArray(modes) && modes.includes('audio');
  return check(
    'iOS: the lesson audio plays on in the background (UIBackgroundModes audio)',
    has ? [] : ['UIBackgroundModes does not list audio'],
  );
}
