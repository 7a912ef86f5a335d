import { View } from 'react-native';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';
import { ProfileAvatarButton } from '@/presentation/widgets/shell/profile_sheet';

/** The AI coach chat: the Chat branch's only page. */
export function ChatRoute() {
  return (
    <RoutePlaceholder route="/chat">
      {/* Where the chat's top bar will carry it: at the end. */}
      <View style={{ alignItems: 'flex-end' }}>
        <ProfileAvatarButton />
      </View>
    </RoutePlaceholder>
  );
}
