// The page widgets (youtube, imgloadingsec, fbPost, tweetBox) and the safe markup view, in one import.
export { default as SafeHtml } from './SafeHtml.vue';
export { default as YoutubePlayer } from './YoutubePlayer.vue';
export { vImgloadingsec, LOADING_IMAGE } from './imgloadingsec.ts';
export {
  vFbPost,
  vTweetBox,
  loadScriptOnce,
  FACEBOOK_SCRIPT_ID,
  TWITTER_SCRIPT_ID,
} from './socialScripts.ts';
