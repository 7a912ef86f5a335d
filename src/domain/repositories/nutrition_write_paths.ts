/**
 * Where meal and water writes go on the backend: the data source posts them there, and the
 * offline queue replays queued writes to these two paths only.
 */
export const MEALS_PATH = '/nutrition/meals';
export const WATER_PATH = '/nutrition/water';
