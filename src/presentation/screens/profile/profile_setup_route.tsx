import { useLocalSearchParams } from 'expo-router';
import { readEditMode } from '@/core/router/route_params';
import { ProfileSetupScreen } from './profile_setup_screen';

/** The profile set-up; "?edit=1" opens it on the saved profile. */
export function ProfileSetupRoute() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  return <ProfileSetupScreen editMode={readEditMode(edit)} />;
}
