// The app's Android chrome client grants the camera and microphone to the
// course site's pages; a web view with this native ID is refused them all, so a
// page shown there gets nothing even on the site's origin.
export const MEDIA_CAPTURE_DENIED = 'media-capture-denied';
