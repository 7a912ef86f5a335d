export { BarcodeScanRoute as default } from '@/core/router/routes';
