// Every animation the app plays, by file name under public/assets/animations/.
import actionDown from "./action_down.mjs";
import actionJump from "./action_jump.mjs";
import actionRun from "./action_run.mjs";
import clear from "./clear.mjs";
import complete from "./complete.mjs";
import failBlur from "./fail_blur.mjs";
import loadingBackground from "./loading_background.mjs";
import success from "./success.mjs";

/**
 * Each value is a finished composition, built when its module is imported, so an error in one
 * animation, such as an unknown parent layer, stops this import and with it the whole set.
 */
export const animations = {
  "action_down.json": actionDown,
  "action_jump.json": actionJump,
  "action_run.json": actionRun,
  "clear.json": clear,
  "complete.json": complete,
  "fail_blur.json": failBlur,
  "loading_background.json": loadingBackground,
  "success.json": success,
};
