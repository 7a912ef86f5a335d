// Expo's preset, plus one fix-up for the map library's worker (see tools/babel).
module.exports = (api) => {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./tools/babel/metro_ignore_dynamic_imports'],
  };
};
