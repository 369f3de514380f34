// Only a browser's wide window frames the app; a phone never shows this.
export function PhoneFrameHost() {
  return null;
}
