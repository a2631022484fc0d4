/** Where the app's stand-in build loads the video player's programming interface from. */
export const PLAYER_LOADER_PATH = '/static/iframe_api.js';

/**
 * A stand-in of the video platform's player loader: it plays nothing (videos play in frames of the host's player
 * page), it only marks the interface loaded and calls the page's ready callback, as the real loader does.
 */
export const PLAYER_LOADER_SCRIPT = `(function () {
  window.YT = window.YT || { loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;
