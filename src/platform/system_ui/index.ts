export { applySystemUi, setImmersiveMode } from './impl';
