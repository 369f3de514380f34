import { Alert } from 'react-native';

import { log } from '../logger';

let asking = false;

// A link to the phone, mail or messages app that no known tap started: the
// user says whether it opens. One question at a time, so that a page cannot
// stack them; a link asked for while one is up is dropped.
export function askBeforeLeaving(url: string, open: (url: string) => void): void {
  if (asking) {
    log.debug('web view: dropped a link to another app while one is being asked about');
    return;
  }
  asking = true;
  const done = () => {
    asking = false;
  };
  Alert.alert(
    'Open in another app?',
    url,
    [
      { text: 'Cancel', style: 'cancel', onPress: done },
      {
        text: 'Open',
        onPress: () => {
          done();
          open(url);
        },
      },
    ],
    { cancelable: true, onDismiss: done },
  );
}
