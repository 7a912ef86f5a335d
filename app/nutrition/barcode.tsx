export { BarcodeScanRoute as default } from '@/presentation/screens/nutrition/barcode_scan_route';
