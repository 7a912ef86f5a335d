import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import { PageControllers } from '@/presentation/router/page_controllers';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';

/** The barcode scanner, with a shortcuts controller of its own per opening. */
export function BarcodeScanRoute() {
  return (
    <PageControllers types={[FoodShortcutsBloc]}>
      <RoutePlaceholder route="/nutrition/barcode" />
    </PageControllers>
  );
}
