import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { NotificationOptInBanner } from '@/presentation/widgets/home/notification_opt_in_banner';

/**
 * The home screen's banner place: the notification opt-in banner first, and the home screen's
 * own banner below it only while the opt-in banner is hidden, so at most one of them shows.
 */
export function HomeBannerSlot({ secondBanner = null }: { secondBanner?: ReactNode }) {
  const [optInShown, setOptInShown] = useState(false);
  return (
    <View testID="home.banner-slot">
      <NotificationOptInBanner onVisibilityChanged={setOptInShown} />
      {optInShown ? null : secondBanner}
    </View>
  );
}
