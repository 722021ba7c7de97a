import type { App } from '../lib/http';

/**
 * The origin whose IFrame API the web build may load: the configured meeting server, unless it
 * is one of the names reserved for tests and examples (those get the app's stand-in conference
 * and load nothing).
 */
export function meetingScriptOrigin(jitsiServer: string): string | undefined {
  const host = jitsiServer.split(/[/:]/)[0].toLowerCase();
  if (host === '' || /(^|\.)(test|example|invalid)$/.test(host)) return undefined;
  return 'https://' + jitsiServer.toLowerCase();
}

/**
 * A stand-in of the meeting server's IFrame API, for the browser journeys only: it draws a small
 * conference with a hang-up button in the parent node and raises the API's events (joined after
 * creation; left and ready to close on hang-up). It never shows or keeps the token.
 */
export const FAKE_EXTERNAL_API = `(function () {
  'use strict';
  function FakeJitsiMeetExternalAPI(domain, options) {
    var self = this;
    options = options || {};
    var config = options.configOverwrite || {};
    var user = options.userInfo || {};
    this._listeners = {};
    this._left = false;
    this._disposed = false;
    this._room = String(options.roomName || '');
    var box = document.createElement('div');
    box.setAttribute('data-testid', 'fake-jitsi');
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', 'Hội nghị của máy chủ họp');
    box.style.cssText =
      'box-sizing:border-box;height:100%;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:12px;color:#fff;font:16px sans-serif;padding:24px';
    function line(text, id) {
      var p = document.createElement('p');
      p.textContent = text;
      p.style.margin = '0';
      if (id) p.setAttribute('data-testid', id);
      box.appendChild(p);
    }
    line(String(config.subject || ''), 'fake-jitsi-subject');
    line('Máy chủ: ' + domain + ' · Phòng: ' + this._room, 'fake-jitsi-room');
    line(String(user.displayName || ''), 'fake-jitsi-name');
    line(
      (config.startWithAudioMuted ? 'Micro tắt' : 'Micro bật') +
        ' · ' +
        (config.startWithVideoMuted ? 'Camera tắt' : 'Camera bật') +
        (config.prejoinConfig && config.prejoinConfig.enabled === false ? ' · Không phòng chờ' : '') +
        (options.jwt ? ' · Có mã vào phòng' : ' · Không mã vào phòng'),
      'fake-jitsi-state',
    );
    var hangUp = document.createElement('button');
    hangUp.type = 'button';
    hangUp.textContent = 'Gác máy';
    hangUp.addEventListener('click', function () {
      self.executeCommand('hangup');
    });
    box.appendChild(hangUp);
    (options.parentNode || document.body).appendChild(box);
    this._box = box;
    // As the real API: the join is reported after the conference is shown.
    setTimeout(function () {
      self._emit('videoConferenceJoined', { roomName: self._room });
    }, 0);
  }
  FakeJitsiMeetExternalAPI.prototype.addListener = function (event, fn) {
    (this._listeners[event] = this._listeners[event] || []).push(fn);
  };
  FakeJitsiMeetExternalAPI.prototype._emit = function (event, data) {
    if (this._disposed) return;
    var fns = (this._listeners[event] || []).slice();
    for (var i = 0; i < fns.length; i++) fns[i](data);
  };
  FakeJitsiMeetExternalAPI.prototype.executeCommand = function (command, arg) {
    if (command === 'hangup') {
      if (this._left) return;
      this._left = true;
      this._emit('videoConferenceLeft', { roomName: this._room });
      this._emit('readyToClose');
    } else if (command === 'avatarUrl') {
      this._box.setAttribute('data-avatar', String(arg));
    }
  };
  FakeJitsiMeetExternalAPI.prototype.dispose = function () {
    this._disposed = true;
    if (this._box.parentNode) this._box.parentNode.removeChild(this._box);
  };
  window.JitsiMeetExternalAPI = FakeJitsiMeetExternalAPI;
})();
`;

/** Mounted with the control hooks only: a test meeting server's script, never a real one's. */
export function registerMeetingFake(app: App): void {
  app.get('/external_api.js', (c) =>
    c.body(FAKE_EXTERNAL_API, 200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
    }),
  );
}
