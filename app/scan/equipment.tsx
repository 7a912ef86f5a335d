export { EquipmentScanRoute as default } from '@/core/router/routes';
