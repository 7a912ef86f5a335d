import { EquipmentScanScreen } from './equipment_scan_screen';

/** The equipment photo scan. */
export const EquipmentScanRoute = EquipmentScanScreen;
