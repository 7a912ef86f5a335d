export { applySystemUi } from './impl';
