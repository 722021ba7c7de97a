// Android manifest entries that online classes need: the meeting server's page runs in a WebView,
// which can hand the camera and the microphone to getUserMedia only when the app holds them.
//
// Usage, in app.config.ts:  plugins: ['./plugins/withMeetingPermissions.js']
//
// CAMERA and RECORD_AUDIO are asked for at run time before a conference is joined;
// MODIFY_AUDIO_SETTINGS lets the WebView route the call to the speaker or a headset.
// Declaring CAMERA or RECORD_AUDIO makes the store assume the phone must have a camera and a
// microphone; marking those features optional keeps the app installable on devices without one
// (the class is then joined without video or sound).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
];

function withOptionalFeatures(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const features = manifest['uses-feature'] ?? [];
    for (const name of OPTIONAL_FEATURES) {
      const entry = { $: { 'android:name': name, 'android:required': 'false' } };
      const at = features.findIndex((f) => f.$?.['android:name'] === name);
      if (at === -1) features.push(entry);
      else features[at] = entry;
    }
    manifest['uses-feature'] = features;
    return cfg;
  });
}

module.exports = function withMeetingPermissions(config) {
  return withOptionalFeatures(AndroidConfig.Permissions.withPermissions(config, PERMISSIONS));
};
