// The television's side of casting, as the receiver application does it: it takes the load request
// the sender hands over, plays its DASH address with the licence data of the request's custom data
// (the licence server on another origin, with the licence token in the named header), reports its
// media status, and tells the sender on the custom channel when it cannot play what it got.
/* global shaka, window, document */
(function () {
  'use strict';
  var LOAD_FAILED = 905;
  var PROGRESS_MS = 1000;
  var video = document.querySelector('video');
  var port = null;
  var player = null;
  var request = null;
  var generation = 0;
  var lastReport = 0;

  shaka.polyfill.installAll();

  function send(message) {
    if (port) port.postMessage(message);
  }
  function report(playerState, idleReason) {
    if (!request) return;
    lastReport = Date.now();
    var status = {
      playerState: playerState,
      streamPosition: video.currentTime,
      mediaInfo: request.mediaInfo,
    };
    if (idleReason) status.idleReason = idleReason;
    send({ type: 'status', status: status });
  }
  function channelError(code) {
    send({ type: 'message', text: JSON.stringify({ eventError: { detailedErrorCode: code } }) });
  }

  async function unload() {
    var old = player;
    player = null;
    request = null;
    video.pause();
    if (old) await old.destroy().catch(function () {});
  }

  function failed(mine) {
    if (mine !== generation || !request) return;
    report('IDLE', 'error');
    channelError(LOAD_FAILED);
    var old = player;
    player = null;
    if (old) old.destroy().catch(function () {});
  }

  async function load(next) {
    var mine = ++generation;
    await unload();
    if (mine !== generation) return;
    request = next;
    report('BUFFERING');
    var info = next.mediaInfo || {};
    var drm = (info.customData && info.customData.drm) || {};
    try {
      player = new shaka.Player();
      // A licence refused, or a stream that breaks, may come after the load has resolved.
      player.addEventListener('error', function () {
        failed(mine);
      });
      await player.attach(video);
      if (drm.isDrmEn === true && drm.licenseUrl) {
        // This browser has Clear Key; a television's Widevine asks the same server.
        player.configure({
          drm: { servers: { 'org.w3.clearkey': drm.licenseUrl, 'com.widevine.alpha': drm.licenseUrl } },
        });
        var header = drm.header || 'X-AxDRM-Message';
        player.getNetworkingEngine().registerRequestFilter(function (type, outgoing) {
          if (type !== shaka.net.NetworkingEngine.RequestType.LICENSE) return;
          outgoing.headers['content-type'] = 'application/octet-stream';
          outgoing.headers[header] = drm.token || '';
        });
      }
      await player.load(info.contentUrl, typeof next.startTime === 'number' ? next.startTime : null);
      if (mine !== generation) return;
      await video.play();
      send({ type: 'started' });
    } catch {
      failed(mine);
    }
  }

  async function stop() {
    generation++;
    await unload();
    send({ type: 'status', status: null });
  }

  video.addEventListener('playing', function () {
    report('PLAYING');
  });
  video.addEventListener('pause', function () {
    if (!video.ended) report('PAUSED');
  });
  video.addEventListener('waiting', function () {
    report('BUFFERING');
  });
  video.addEventListener('timeupdate', function () {
    if (Date.now() - lastReport >= PROGRESS_MS && !video.paused) report('PLAYING');
  });
  video.addEventListener('ended', function () {
    report('IDLE', 'finished');
  });

  function handle(message) {
    if (!message || typeof message.op !== 'string') return;
    if (message.op === 'load') load(message.request);
    else if (message.op === 'play') video.play().catch(function () {});
    else if (message.op === 'pause') video.pause();
    else if (message.op === 'seek' && typeof message.seconds === 'number')
      video.currentTime = message.seconds;
    else if (message.op === 'stop') stop();
    else if (message.op === 'fail' && typeof message.code === 'number') channelError(message.code);
  }

  // The sender that framed this page hands over its end of a channel; nothing else is listened to.
  window.addEventListener('message', function (event) {
    if (port || event.source !== window.parent || !event.ports[0]) return;
    if (!event.data || event.data.type !== 'vantiro:cast-session') return;
    port = event.ports[0];
    port.onmessage = function (e) {
      handle(e.data);
    };
    send({ type: 'ready' });
  });
})();
