import { useLocalSearchParams } from 'expo-router';
import { readEditMode } from '@/core/router/route_params';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';

/** The profile set-up; "?edit=1" opens it on the saved profile. */
export function ProfileSetupRoute() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  return <RoutePlaceholder route="/profile/setup" details={{ editMode: readEditMode(edit) }} />;
}
