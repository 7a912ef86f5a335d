export { EquipmentScanRoute as default } from '@/presentation/screens/scan/equipment_scan_route';
