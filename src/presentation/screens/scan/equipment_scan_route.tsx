import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The equipment photo scan. */
export const EquipmentScanRoute = placeholderPage('/scan/equipment');
