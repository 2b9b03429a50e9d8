// Expo's defaults, with one change: a build can be given its own cache folder. The build settings
// are inlined through Metro's cache, so two builds sharing one could serve each other's settings.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.DEVADE_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.DEVADE_METRO_CACHE })];
}
module.exports = config;
