/**
 * True once the home screen's one-time tutorial has been shown; while it is not true, a newly
 * created home screen shows the tutorial. The settings' "Replay tutorial" removes it.
 */
export const HOME_TUTORIAL_SEEN_KEY = 'home_tutorial_seen_v1';
