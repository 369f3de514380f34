// The mark of a web view whose pages the app does not vouch for: the
// background, form and player views. The app's patch of the library refuses
// such a view on Android every camera, microphone and protected-media request,
// even on the site's origin, and every download; only a tab's site view is
// without it.
export const MEDIA_CAPTURE_DENIED = 'media-capture-denied';
