import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import { PageControllers } from '@/presentation/router/page_controllers';
import { BarcodeScanScreen } from './barcode_scan_screen';

/** The barcode scanner, with a shortcuts controller of its own per opening. */
export function BarcodeScanRoute() {
  return (
    <PageControllers types={[FoodShortcutsBloc]}>
      <BarcodeScanScreen />
    </PageControllers>
  );
}
