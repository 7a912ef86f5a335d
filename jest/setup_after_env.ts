// Reanimated's test helpers make animations advance with jest's clock.
require('react-native-reanimated').setUpTests?.();
