// In the browser the meeting adapter lays the conference over the page itself.
export function ConferenceWebView() {
  return null;
}
