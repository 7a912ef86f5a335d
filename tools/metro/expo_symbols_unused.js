// Stands in for expo-symbols where only expo-router's native tabs reach it. The app draws no
// native tabs and no system symbols; the real module would put a 976 KB Material Symbols font
// into the Android bundle for nothing.
module.exports = {
  SymbolView: () => null,
  unstable_getMaterialSymbolSourceAsync: async () => null,
};
